/*
 * Tests how the splash repository turns stored data, exceptions and connection state into Either
 * values. setUp wires the real local data source over an in-memory store to a scripted remote and
 * a fixed online flag. The tests then compare the returned Either and the tokens the remote has
 * seen, which shows whether a request was attempted at all.
 */
import { describe, expect, it } from 'vitest';
import { CACHED_USER } from '@/core/constants/preference_keys';
import { CacheException, ServerException, UnAuthorizeException } from '@/core/error/exceptions';
import { AuthFailure, CacheFailure, ServerFailure, type Failure } from '@/core/error/failures';
import { InMemoryPreferenceStore } from '@/core/platform/preference_store';
import { RegisteredUserModel } from '@/core/feature/user/domain/registered_user';
import { left, right, type Either } from '@/core/util/either';
import { SplashLocalDatasourceImpl } from '@/feature/splash/data/datasource/splash_local_datasource';
import { SplashRemoteDataSource } from '@/feature/splash/data/datasource/splash_remote_data_source';
import { SplashRepositoryImpl } from '@/feature/splash/data/repositories_impl/splash_repository_impl';
import { FakeNetworkInfo } from '@test/fake_network_info';
import { sessionRecordJson } from '@test/fixtures/session_record';

/**
 * Stands in for the backend: outcome either returns the verdict or throws, and tokens logs what
 * was asked.
 */
class FakeRemote extends SplashRemoteDataSource {
  readonly tokens: string[] = [];
  constructor(private readonly outcome: () => boolean) {
    super();
  }
  authenticateToken(token: string): Promise<boolean> {
    // Logged before outcome runs, so a call that ends in an exception is counted too.
    this.tokens.push(token);
    // Running outcome inside then turns its throw into a rejected promise, as a real request would
    // fail, instead of a synchronous throw.
    return Promise.resolve().then(this.outcome);
  }
}

const record = RegisteredUserModel.fromJson(sessionRecordJson('tok'));
/**
 * Returns a function that throws later, so the table below can be built without raising anything.
 */
const raise = (error: Error) => () => {
  throw error;
};

/**
 * Each call builds a fresh store and remote, so no record or logged token leaks from one test to
 * another.
 */
function setUp(online: boolean, outcome: () => boolean = () => true) {
  const prefs = new InMemoryPreferenceStore();
  const remote = new FakeRemote(outcome);
  return {
    prefs,
    remote,
    repository: new SplashRepositoryImpl(new SplashLocalDatasourceImpl(prefs), remote, new FakeNetworkInfo(online)),
  };
}

describe('SplashRepositoryImpl.getSplash', () => {
  it('reads the stored record, also when offline', async () => {
    const { prefs, repository } = setUp(false);
    prefs.setString(CACHED_USER, JSON.stringify(sessionRecordJson('tok')));
    // The network flag is false here, so a passing read proves that getSplash does not depend on a
    // connection.
    expect(await repository.getSplash()).toStrictEqual(right(record));
  });

  it('gives CacheFailure without a record', async () => {
    expect(await setUp(true).repository.getSplash()).toStrictEqual(left(new CacheFailure()));
  });
});

describe('SplashRepositoryImpl.authenticateToken', () => {
  // An answer of false and a 401 must end in the same AuthFailure, while CacheException maps to
  // CacheFailure.
  it.each<[string, () => boolean, Either<Failure, RegisteredUserModel>]>([
    ['accepted', () => true, right(record)],
    ['answered false', () => false, left(new AuthFailure())],
    ['refused with 401', raise(new UnAuthorizeException('Unauthorized')), left(new AuthFailure())],
    ['without a record', raise(new CacheException()), left(new CacheFailure())],
  ])('%s', async (_case, outcome, expected) => {
    const { remote, repository } = setUp(true, outcome);
    expect(await repository.authenticateToken(record)).toStrictEqual(expected);
    // One token in the list means exactly one check, also in the failing cases.
    expect(remote.tokens).toEqual(['tok']);
  });

  it('offline: "Check Network Connection" without a request', async () => {
    const { remote, repository } = setUp(false);
    expect(await repository.authenticateToken(record)).toStrictEqual(
      left(new ServerFailure('Check Network Connection')),
    );
    // The default outcome would have accepted the token, so the empty list confirms that the
    // remote was skipped.
    expect(remote.tokens).toEqual([]);
  });

  it('lets ServerException through untranslated', async () => {
    const { repository } = setUp(true, raise(new ServerException('[x]')));
    // An exception without a translation rejects the promise instead of becoming a left, so
    // callers need to handle both.
    await expect(repository.authenticateToken(record)).rejects.toBeInstanceOf(ServerException);
  });
});
