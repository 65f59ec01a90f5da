/*
 * Checks the state sequences of DashboardBloc with the real repository and data source beneath it;
 * only the preference store is an in-memory one. The expected lists include DashLoading, so both
 * the order and the number of states matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { CACHED_ISLOGGED } from '@/core/constants/preference_keys';
import { InMemoryPreferenceStore, type PreferenceStore } from '@/core/platform/preference_store';
import { DashLocalDatasourceImpl } from '@/feature/dashboard/data/datasource/dash_local_datasource';
import { DashRepositoryImpl } from '@/feature/dashboard/data/repositories_impl/dash_repository_impl';
import { DashLocalCase } from '@/feature/dashboard/domain/usecases/dash_local_case';
import { SetLoggedCase } from '@/feature/dashboard/domain/usecases/set_logged_case';
import {
  DashboardBloc,
  DashboardInitial,
  DashError,
  DashLoaded,
  DashLoading,
  InitialLogin,
  SetLoggedEvent,
} from '@/feature/dashboard/presentation/bloc/dashboard_bloc';
import { collectStates } from '@test/bloc_test';

/**
 * Both use cases share one repository over the given store, so a flag written by one event is
 * visible to the next.
 */
function blocOver(prefs: PreferenceStore) {
  const repository = new DashRepositoryImpl(new DashLocalDatasourceImpl(prefs));
  return new DashboardBloc(new DashLocalCase(repository), new SetLoggedCase(repository));
}

describe('DashboardBloc', () => {
  it('starts in DashboardInitial', () => {
    expect(blocOver(new InMemoryPreferenceStore()).state).toStrictEqual(new DashboardInitial());
  });

  it('InitialLogin without the flag: DashError("Cache Failure")', async () => {
    expect(await collectStates(blocOver(new InMemoryPreferenceStore()), new InitialLogin())).toStrictEqual([
      new DashLoading(),
      new DashError('Cache Failure'),
    ]);
  });

  it('SetLoggedEvent stores the flag; a later InitialLogin finds it', async () => {
    const prefs = new InMemoryPreferenceStore();
    expect(await collectStates(blocOver(prefs), new SetLoggedEvent())).toStrictEqual([
      new DashLoading(),
      new DashLoaded(true),
    ]);
    expect(prefs.getBool(CACHED_ISLOGGED)).toBe(true);
    // A second bloc over the same store shows that the flag outlives the bloc that wrote it.
    expect(await collectStates(blocOver(prefs), new InitialLogin())).toStrictEqual([
      new DashLoading(),
      new DashLoaded(true),
    ]);
  });

  it('an untranslated error ends in DashError("Unexpected Error")', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const prefs = new InMemoryPreferenceStore();
    // A RangeError is not a CacheException, so the repository rethrows it instead of returning a
    // left. DashLoading still comes first because the handler emits it before calling the use
    // case.
    vi.spyOn(prefs, 'getBool').mockImplementation(() => {
      throw new RangeError('store broken');
    });
    expect(await collectStates(blocOver(prefs), new InitialLogin())).toStrictEqual([
      new DashLoading(),
      new DashError('Unexpected Error'),
    ]);
  });
});
