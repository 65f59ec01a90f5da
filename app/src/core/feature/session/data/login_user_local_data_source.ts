import { clearBookingDraft } from '@/core/feature/booking/domain/usecases/clear_booking_draft';
import { CACHED_USER } from '@/core/constants/preference_keys';
import { CacheException } from '@/core/error/exceptions';
import type { PreferenceStore } from '@/core/platform/preference_store';
import { readCachedUser, writeCachedUser } from '@/core/feature/session/domain/cached_user';
import type { RegisteredUserModel } from '@/core/feature/user/domain/registered_user';

/** The session record kept on the device ("CACHED_USER"). */
export abstract class LoginUserLocalDataSource {
  /** Stores the record, replacing any earlier one. */
  abstract cacheLoginUser(record: RegisteredUserModel): Promise<void>;
  /** @throws CacheException when no session record is stored. */
  abstract getLastLoginUser(): Promise<RegisteredUserModel>;
  /** The session token. @throws CacheException when no session record is stored. */
  abstract getToken(): Promise<string>;
  /**
   * Removes the session record, and the booking the customer was composing with it.
   * @throws CacheException when there is no session record (nothing else is removed).
   */
  abstract clearCache(): Promise<void>;
}

export class LoginUserLocalDataSourceImpl extends LoginUserLocalDataSource {
  constructor(private readonly prefs: PreferenceStore) {
    super();
  }

  cacheLoginUser(record: RegisteredUserModel): Promise<void> {
    writeCachedUser(this.prefs, record);
    return Promise.resolve();
  }

  getLastLoginUser(): Promise<RegisteredUserModel> {
    return Promise.resolve().then(() => readCachedUser(this.prefs));
  }

  async getToken(): Promise<string> {
    return (await this.getLastLoginUser()).token;
  }

  clearCache(): Promise<void> {
    if (!this.prefs.containsKey(CACHED_USER)) return Promise.reject(new CacheException());
    this.prefs.remove(CACHED_USER);
    clearBookingDraft(this.prefs);
    return Promise.resolve();
  }
}
