/*
 * Models an account with its personal details and optional customer record, and maps it between
 * snake_case JSON and camelCase fields. The reader checks the members, lets the nested readers
 * build their own models, then hands the results to the constructor. Writing goes back through the
 * nested toJson methods, so a record that was read can be written and read again.
 */
import { Customer, CustomerModel, customerModelReader, type CustomerJson } from '@/core/feature/user/domain/customer';
import { UserInfo, UserInfoModel, userInfoModelReader, type UserInfoJson } from '@/core/feature/user/domain/user_info';
import { Equatable } from '@/core/util/equatable';
import { jsonInt, jsonText, readJson, textOrEmpty, z } from '@/core/util/json';

/** A customer account. */
export class User extends Equatable {
  constructor(
    readonly id: number,
    readonly email: string,
    readonly mobileNumber: string,
    readonly emailVerifiedAt: string,
    /** The backend's timestamp, kept as its text. */
    readonly createdAt: string,
    readonly userInfo: UserInfo,
    readonly customer: Customer | null,
  ) {
    super();
  }

  /**
   * A new field has to be listed here too, or two accounts that differ only in it would compare as
   * equal.
   */
  get props(): readonly unknown[] {
    return [this.id, this.email, this.mobileNumber, this.emailVerifiedAt, this.createdAt, this.userInfo, this.customer];
  }
}

export interface UserJson {
  id: number;
  email: string;
  mobile_number: string;
  email_verified_at: string;
  created_at: string;
  user_info: UserInfoJson;
  customer: CustomerJson | null;
}

export class UserModel extends User {
  declare readonly userInfo: UserInfoModel;
  declare readonly customer: CustomerModel | null;

  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- narrows the nested records to their models
  constructor(
    id: number,
    email: string,
    mobileNumber: string,
    emailVerifiedAt: string,
    createdAt: string,
    userInfo: UserInfoModel,
    customer: CustomerModel | null,
  ) {
    super(id, email, mobileNumber, emailVerifiedAt, createdAt, userInfo, customer);
  }

  static fromJson(json: unknown): UserModel {
    return readJson(userModelReader, json);
  }

  /**
   * A null customer is written as null rather than left out, and an emailVerifiedAt of "" stays
   * "", so reading the result gives an equal account.
   */
  toJson(): UserJson {
    return {
      id: this.id,
      email: this.email,
      mobile_number: this.mobileNumber,
      email_verified_at: this.emailVerifiedAt,
      created_at: this.createdAt,
      user_info: this.userInfo.toJson(),
      customer: this.customer?.toJson() ?? null,
    };
  }
}

/**
 * A null email_verified_at becomes "", while a missing created_at makes the read fail. The
 * constructor arguments are matched by position and four neighbours are strings, so swapping two
 * of them would still compile.
 */
export const userModelReader = z.pipe(
  z.object({
    id: jsonInt,
    email: jsonText,
    mobile_number: jsonText,
    email_verified_at: textOrEmpty,
    created_at: jsonText,
    user_info: userInfoModelReader,
    // An absent or null customer means the account has no customer data yet.
    customer: z.nullish(customerModelReader),
  }),
  z.transform(
    (json) =>
      new UserModel(
        json.id,
        json.email,
        json.mobile_number,
        json.email_verified_at,
        json.created_at,
        json.user_info,
        json.customer ?? null,
      ),
  ),
);
