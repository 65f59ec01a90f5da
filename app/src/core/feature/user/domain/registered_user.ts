/*
 * Holds a session record as a value compared by its message, user and token, and converts it from
 * and to JSON. The reader nests the user's reader, so one call checks the whole tree and builds
 * the models from the inside out. Writing descends the same way through toJson.
 */
import { User, UserModel, userModelReader, type UserJson } from '@/core/feature/user/domain/user';
import { Equatable } from '@/core/util/equatable';
import { jsonText, readJson, z } from '@/core/util/json';

/** The session record: the signed-in account with its session token and the backend's message. */
export class RegisteredUser extends Equatable {
  constructor(
    readonly message: string,
    readonly user: User,
    readonly token: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.user, this.token];
  }
}

export interface RegisteredUserJson {
  message: string;
  user: UserJson;
  token: string;
}

export class RegisteredUserModel extends RegisteredUser {
  /**
   * `declare` narrows the type without creating a field; a real field declaration could reset what
   * super() has just assigned.
   */
  declare readonly user: UserModel;

  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- narrows the nested records to their models
  constructor(message: string, user: UserModel, token: string) {
    super(message, user, token);
  }

  static fromJson(json: unknown): RegisteredUserModel {
    return readJson(registeredUserModelReader, json);
  }

  toJson(): RegisteredUserJson {
    return { message: this.message, user: this.user.toJson(), token: this.token };
  }
}

export const registeredUserModelReader = z.pipe(
  z.object({ message: jsonText, user: userModelReader, token: jsonText }),
  z.transform((json) => new RegisteredUserModel(json.message, json.user, json.token)),
);
