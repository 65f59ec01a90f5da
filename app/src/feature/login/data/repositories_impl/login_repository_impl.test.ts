/*
 * Checks how the login repository chooses between backend and stored record, and what is left on
 * the device afterwards. The real local data source runs on an in-memory store, while the backend
 * and the network state are faked. Each test sets up its own store, runs one repository call, then
 * compares the Either or the error, the log of backend calls and the stored record. The order of
 * steps in logout matters, so some cases are built to make it visible.
 */
import { describe, expect, it } from 'vitest';
import { CACHED_ISLOGGED, CACHED_USER } from '@/core/constants/preference_keys';
import { CacheException, ServerException } from '@/core/error/exceptions';
import { CacheFailure, ServerFailure, type Failure } from '@/core/error/failures';
import { InMemoryPreferenceStore } from '@/core/platform/preference_store';
import { LoginUserLocalDataSourceImpl } from '@/core/feature/session/data/login_user_local_data_source';
import { RegisteredUserModel } from '@/core/feature/user/domain/registered_user';
import { left, right, type Either } from '@/core/util/either';
import { LoginUserRemoteDataSource } from '@/feature/login/data/datasource/login_user_remote_data_source';
import { LoginRepositoryImpl } from '@/feature/login/data/repositories_impl/login_repository_impl';
import { FakeNetworkInfo } from '@test/fake_network_info';
import { sessionRecordJson } from '@test/fixtures/session_record';

/**
 * Takes the backend's place: it notes each call, then gives whatever `outcome` returns or throws
 * at that moment.
 */
class FakeRemote extends LoginUserRemoteDataSource {
  readonly calls: string[] = [];
  constructor(private readonly outcome: () => RegisteredUserModel | string) {
    super();
  }
  getLoginUser(account: string, _password: string): Promise<RegisteredUserModel> {
    this.calls.push(`login ${account}`);
    // Running `outcome` inside `then` turns a throw into a rejected promise, as a real request
    // would fail, while the call itself has already been noted.
    return Promise.resolve().then(() => this.outcome() as RegisteredUserModel);
  }
  logOutUser(token: string): Promise<string> {
    this.calls.push(`logout ${token}`);
    return Promise.resolve().then(() => this.outcome() as string);
  }
}

const record = (token = 'stored') => RegisteredUserModel.fromJson(sessionRecordJson(token));

/**
 * Builds a fresh store for each test. Without `stored` there is no session record, but the
 * onboarding flag is set in every case, so that tests can see whether logout leaves it alone.
 */
function setUp({
  online,
  outcome,
  stored,
}: {
  online: boolean;
  outcome: () => RegisteredUserModel | string;
  stored?: boolean;
}) {
  const prefs = new InMemoryPreferenceStore();
  const local = new LoginUserLocalDataSourceImpl(prefs);
  // The write is started and not awaited, because this function is synchronous. The tests count on
  // the record being there when the repository first reads it.
  if (stored) void local.cacheLoginUser(record());
  prefs.setBool(CACHED_ISLOGGED, true);
  const remote = new FakeRemote(outcome);
  return { prefs, local, remote, repository: new LoginRepositoryImpl(remote, local, new FakeNetworkInfo(online)) };
}

describe('LoginRepositoryImpl.getLoginUser', () => {
  it('online: returns and stores the answer', async () => {
    const { local, remote, repository } = setUp({ online: true, outcome: () => record('fresh'), stored: true });
    expect(await repository.getLoginUser('0917', 'pw')).toStrictEqual(right(record('fresh')));
    expect(remote.calls).toEqual(['login 0917']);
    // The store began with the token "stored", so reading "fresh" shows that the new record
    // replaced it.
    expect(await local.getToken()).toBe('fresh');
  });

  it('online: turns ServerException into ServerFailure and keeps the stored record', async () => {
    const { local, repository } = setUp({
      online: true,
      outcome: () => {
        throw new ServerException('[Wrong password]');
      },
      stored: true,
    });
    expect(await repository.getLoginUser('0917', 'pw')).toStrictEqual(left(new ServerFailure('[Wrong password]')));
    // The failed request ends the call before anything is cached, so the earlier token is still
    // there.
    expect(await local.getToken()).toBe('stored');
  });

  it.each([
    [true, right(record())],
    [false, left(new CacheFailure())],
  ])(
    'offline with a stored record %s: resumes it or gives CacheFailure, without a request',
    async (stored, expected) => {
      // The backend would give "fresh" while the store holds "stored", so the expected record can
      // only have come from the store.
      const { remote, repository } = setUp({ online: false, outcome: () => record('fresh'), stored });
      expect(await repository.getLoginUser('0917', 'pw')).toStrictEqual(expected);
      expect(remote.calls).toEqual([]);
    },
  );
});

describe('LoginRepositoryImpl.logOutUser', () => {
  // Returns a function that throws when called, so the error arises during the request and not
  // while the table of cases is built.
  const fail = (error: Error) => () => {
    throw error;
  };

  it.each<[string, boolean, () => string, Either<Failure, string>]>([
    ['answered', true, () => 'Logged out', right('Logged out')],
    [
      'refused',
      true,
      fail(new ServerException('Internal Server Error')),
      left(new ServerFailure('Internal Server Error')),
    ],
    ['offline', false, () => 'Logged out', left(new CacheFailure())],
  ])('%s: clears the record and keeps the onboarding flag', async (_case, online, outcome, expected) => {
    const { prefs, remote, repository } = setUp({ online, outcome, stored: true });
    expect(await repository.logOutUser()).toStrictEqual(expected);
    // The token in "logout stored" proves that it was read before the record was cleared. Offline
    // no request goes out, yet the record is cleared all the same.
    expect(remote.calls).toEqual(online ? ['logout stored'] : []);
    expect(prefs.containsKey(CACHED_USER)).toBe(false);
    expect(prefs.getBool(CACHED_ISLOGGED)).toBe(true);
  });

  it('forgets the record before the logout goes out, so that the ending session’s refusals are no expiry', async () => {
    const { prefs, repository } = setUp({
      online: true,
      // Looks into the store at the moment the request is answered. If clearing came after the
      // request, the other text would be returned and the comparison would fail.
      outcome: () => (prefs.containsKey(CACHED_USER) ? 'sent with the record still stored' : 'Logged out'),
      stored: true,
    });
    expect(await repository.logOutUser()).toStrictEqual(right('Logged out'));
  });

  it('clears the record also when the answer cannot be read, and lets that error through', async () => {
    // A SyntaxError is not turned into a Failure, so it reaches the caller as a rejection. The
    // record is gone by then, since clearing comes before the request.
    const { prefs, repository } = setUp({ online: true, outcome: fail(new SyntaxError('bad body')), stored: true });
    await expect(repository.logOutUser()).rejects.toBeInstanceOf(SyntaxError);
    expect(prefs.containsKey(CACHED_USER)).toBe(false);
  });

  it('clears a stored record too damaged to give its token, sending nothing', async () => {
    const { prefs, remote, repository } = setUp({ online: true, outcome: () => 'Logged out' });
    // Text cut off in the middle makes parsing fail when the token is read. Clearing sits in a
    // `finally`, so it still runs, and the request after it is not reached.
    prefs.setString(CACHED_USER, '{"token":');
    await expect(repository.logOutUser()).rejects.toBeInstanceOf(SyntaxError);
    expect(remote.calls).toEqual([]);
    expect(prefs.containsKey(CACHED_USER)).toBe(false);
  });

  // Online, reading the token already fails. Offline the token is not read at all, so there the
  // exception comes from clearing a record that does not exist.
  it.each([true, false])('without a record (online %s) lets CacheException through', async (online) => {
    const { remote, repository } = setUp({ online, outcome: () => 'Logged out' });
    await expect(repository.logOutUser()).rejects.toBeInstanceOf(CacheException);
    expect(remote.calls).toEqual([]);
  });
});
