/*
 * Reads the stored session record from the preferences for the splash step, behind an abstract
 * class so that callers depend on the contract alone.
 */
import type { PreferenceStore } from '@/core/platform/preference_store';
import { readCachedUser } from '@/core/feature/session/domain/cached_user';
import type { RegisteredUserModel } from '@/core/feature/user/domain/registered_user';

export abstract class SplashLocalDatasource {
  /** The whole stored session record. @throws CacheException when none is stored. */
  abstract getCacheToken(): Promise<RegisteredUserModel>;
}

export class SplashLocalDatasourceImpl extends SplashLocalDatasource {
  constructor(private readonly prefs: PreferenceStore) {
    super();
  }

  getCacheToken(): Promise<RegisteredUserModel> {
    // The read runs inside then, so an exception it throws becomes a rejected promise. Called
    // directly, it would throw at the caller before any promise existed.
    return Promise.resolve().then(() => readCachedUser(this.prefs));
  }
}
