import type { PreferenceStore } from '@/core/platform/preference_store';
import { readCachedUser } from '@/core/session/cached_user';

export abstract class OrderLocalDataSource {
  /** The signed-in customer's bearer token. @throws CacheException when no session record is stored. */
  abstract getLocalCacheToken(): Promise<string>;
}

export class OrderLocalDataSourceImpl extends OrderLocalDataSource {
  constructor(private readonly prefs: PreferenceStore) {
    super();
  }

  getLocalCacheToken(): Promise<string> {
    return Promise.resolve().then(() => readCachedUser(this.prefs).token);
  }
}
