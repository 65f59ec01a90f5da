/*
 * Checks how the session record is stored, using an in-memory preference store so that the tests
 * can look at the very text and keys left behind. Each test calls `setUp` for its own store and
 * data source, so nothing carries over from one to the next. Together they follow a record through
 * writing, replacing and clearing, and pin which problems surface as `CacheException`.
 */
import { describe, expect, it } from 'vitest';
import { BOOKING_DRAFT, CACHED_ISLOGGED, CACHED_USER } from '@/core/constants/preference_keys';
import { CacheException } from '@/core/error/exceptions';
import { InMemoryPreferenceStore } from '@/core/platform/preference_store';
import { LoginUserLocalDataSourceImpl } from '@/core/feature/session/data/login_user_local_data_source';
import { RegisteredUserModel } from '@/core/feature/user/domain/registered_user';
import { sessionRecordJson } from '@test/fixtures/session_record';

function setUp() {
  const prefs = new InMemoryPreferenceStore();
  return { prefs, source: new LoginUserLocalDataSourceImpl(prefs) };
}

describe('LoginUserLocalDataSourceImpl', () => {
  it('stores the whole record and reads it and its token back', async () => {
    const { prefs, source } = setUp();
    const record = RegisteredUserModel.fromJson(sessionRecordJson('t-1'));
    await source.cacheLoginUser(record);
    // Looks at the stored text itself, since a round trip through the same class would not notice
    // a member lost in both directions.
    expect(JSON.parse(prefs.getString(CACHED_USER) ?? '')).toEqual(sessionRecordJson('t-1'));
    expect((await source.getLastLoginUser()).equals(record)).toBe(true);
    expect(await source.getToken()).toBe('t-1');
  });

  it('replaces an earlier record', async () => {
    const { source } = setUp();
    await source.cacheLoginUser(RegisteredUserModel.fromJson(sessionRecordJson('old')));
    await source.cacheLoginUser(RegisteredUserModel.fromJson(sessionRecordJson('new')));
    expect(await source.getToken()).toBe('new');
  });

  it('raises CacheException from every reader when nothing is stored', async () => {
    const { source } = setUp();
    await expect(source.getLastLoginUser()).rejects.toBeInstanceOf(CacheException);
    await expect(source.getToken()).rejects.toBeInstanceOf(CacheException);
  });

  it('clears the record and the booking being composed once, then raises CacheException, leaving the onboarding flag', async () => {
    const { prefs, source } = setUp();
    prefs.setBool(CACHED_ISLOGGED, true);
    prefs.setString(BOOKING_DRAFT, '{}');
    await source.cacheLoginUser(RegisteredUserModel.fromJson(sessionRecordJson()));
    await source.clearCache();
    expect(prefs.containsKey(CACHED_USER)).toBe(false);
    expect(prefs.containsKey(BOOKING_DRAFT)).toBe(false);
    await expect(source.getToken()).rejects.toBeInstanceOf(CacheException);
    // The first clear removed the record that `clearCache` looks for before it touches anything,
    // so the second one is refused.
    await expect(source.clearCache()).rejects.toBeInstanceOf(CacheException);
    expect(prefs.getBool(CACHED_ISLOGGED)).toBe(true);
  });

  it('lets a damaged record fail untranslated', async () => {
    const { prefs, source } = setUp();
    // The first text already fails in `JSON.parse`; the second is valid JSON that the record
    // reader refuses.
    for (const text of ['not json', JSON.stringify({ message: 'x', token: 't' })]) {
      prefs.setString(CACHED_USER, text);
      // Turns the rejection into a value that can be checked twice. Had `getToken` resolved, its
      // string would fail the first check.
      const error: unknown = await source.getToken().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect(error).not.toBeInstanceOf(CacheException);
    }
  });
});
