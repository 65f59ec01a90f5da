import { CACHED_ISLOGGED } from '@/core/constants/preference_keys';
import { CacheException } from '@/core/error/exceptions';
import type { PreferenceStore } from '@/core/platform/preference_store';

/** The onboarding flag ("CACHED_ISLOGGED"). */
export abstract class DashLocalDatasource {
  /** True once onboarding was finished or skipped. @throws CacheException when the flag is absent or false. */
  abstract isLoggedCache(): Promise<boolean>;
  /** Stores the flag as true. */
  abstract saveLogged(): Promise<void>;
}

export class DashLocalDatasourceImpl extends DashLocalDatasource {
  constructor(private readonly prefs: PreferenceStore) {
    super();
  }

  isLoggedCache(): Promise<boolean> {
    return this.prefs.getBool(CACHED_ISLOGGED) === true ? Promise.resolve(true) : Promise.reject(new CacheException());
  }

  saveLogged(): Promise<void> {
    this.prefs.setBool(CACHED_ISLOGGED, true);
    return Promise.resolve();
  }
}
