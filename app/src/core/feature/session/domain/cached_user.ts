import { CACHED_USER } from '@/core/constants/preference_keys';
import { CacheException } from '@/core/error/exceptions';
import type { PreferenceStore } from '@/core/platform/preference_store';
import { RegisteredUserModel } from '@/core/feature/user/domain/registered_user';

/**
 * The stored session record. Throws `CacheException` when none is stored; a stored text that is not a valid
 * record throws untranslated.
 */
export function readCachedUser(prefs: PreferenceStore): RegisteredUserModel {
  const text = prefs.getString(CACHED_USER);
  if (text === undefined) throw new CacheException();
  return RegisteredUserModel.fromJson(JSON.parse(text));
}

/** Replaces the stored session record as a whole. */
export function writeCachedUser(prefs: PreferenceStore, record: RegisteredUserModel): void {
  prefs.setString(CACHED_USER, JSON.stringify(record.toJson()));
}
