import type { PreferenceStore } from '@/core/platform/preference_store';
import { readCachedUser, writeCachedUser } from '@/core/feature/session/domain/cached_user';
import type { RegisteredUserModel } from '@/core/feature/user/domain/registered_user';

/** The session record kept on the device ("CACHED_USER"). */
export abstract class RegistrationLocalDataSource {
  abstract cacheUserAndToken(record: RegisteredUserModel): Promise<void>;
  /** @throws CacheException when no session record is stored. */
  abstract getLastLoginUser(): Promise<RegisteredUserModel>;
  /** @throws CacheException when no session record is stored. */
  abstract getToken(): Promise<string>;
}

export class RegistrationLocalDataSourceImpl extends RegistrationLocalDataSource {
  constructor(private readonly prefs: PreferenceStore) {
    super();
  }

  cacheUserAndToken(record: RegisteredUserModel): Promise<void> {
    writeCachedUser(this.prefs, record);
    return Promise.resolve();
  }

  getLastLoginUser(): Promise<RegisteredUserModel> {
    return Promise.resolve().then(() => readCachedUser(this.prefs));
  }

  async getToken(): Promise<string> {
    return (await this.getLastLoginUser()).token;
  }
}
