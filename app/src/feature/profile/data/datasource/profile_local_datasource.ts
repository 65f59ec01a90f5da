import type { PreferenceStore } from '@/core/platform/preference_store';
import { readCachedUser } from '@/core/feature/session/domain/cached_user';

export abstract class ProfileLocalDatasource {
  /** The stored session token. @throws CacheException when no session record is stored. */
  abstract getCacheToken(): Promise<string>;
}

export class ProfileLocalDatasourceImpl extends ProfileLocalDatasource {
  constructor(private readonly prefs: PreferenceStore) {
    super();
  }

  getCacheToken(): Promise<string> {
    return Promise.resolve().then(() => readCachedUser(this.prefs).token);
  }
}
