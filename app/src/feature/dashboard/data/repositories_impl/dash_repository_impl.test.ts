/*
 * Runs the repository over the real DashLocalDatasourceImpl and an in-memory store, so the path
 * from stored flag to Either is checked as one. Every test builds its own store through setUp, so
 * no flag leaks between them.
 */
import { describe, expect, it } from 'vitest';
import { CACHED_ISLOGGED, CACHED_USER } from '@/core/constants/preference_keys';
import { CacheFailure } from '@/core/error/failures';
import { InMemoryPreferenceStore } from '@/core/platform/preference_store';
import { left, right } from '@/core/util/either';
import { DashLocalDatasourceImpl } from '@/feature/dashboard/data/datasource/dash_local_datasource';
import { DashRepositoryImpl } from '@/feature/dashboard/data/repositories_impl/dash_repository_impl';

function setUp(flag?: boolean) {
  const prefs = new InMemoryPreferenceStore();
  // An omitted flag leaves the key unwritten, which is a different case from a stored false,
  // though both end in CacheFailure.
  if (flag !== undefined) prefs.setBool(CACHED_ISLOGGED, flag);
  return { prefs, repository: new DashRepositoryImpl(new DashLocalDatasourceImpl(prefs)) };
}

describe('DashRepositoryImpl', () => {
  it.each([
    ['absent', undefined, left(new CacheFailure())],
    ['false', false, left(new CacheFailure())],
    ['true', true, right(true)],
  ])('isLogged with the flag %s', async (_case, flag, expected) => {
    expect(await setUp(flag).repository.isLogged()).toStrictEqual(expected);
  });

  it('setLogged stores true, which later reads find, and touches nothing else', async () => {
    const { prefs, repository } = setUp();
    expect(await repository.setLogged()).toStrictEqual(right(true));
    // Reading the key as a string pins the stored form of the boolean too.
    expect(prefs.getString(CACHED_ISLOGGED)).toBe('true');
    expect(prefs.containsKey(CACHED_USER)).toBe(false);
    expect(await repository.isLogged()).toStrictEqual(right(true));
  });
});
