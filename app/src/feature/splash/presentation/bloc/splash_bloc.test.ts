/*
 * Follows the state sequence of the splash bloc from one GetLocalCacheEvent to its final state.
 * The two real use cases run over one fake repository, which scripts the stored record and the
 * result of the token check separately. Besides the states, the tests look at the tokens that were
 * checked, so they also show whether the second step took place.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthFailure, CacheFailure, ServerFailure, type Failure } from '@/core/error/failures';
import { RegisteredUserModel } from '@/core/feature/user/domain/registered_user';
import { left, right, type Either } from '@/core/util/either';
import { SplashRepository } from '@/feature/splash/domain/splash_repository';
import { SplashLocalCase } from '@/feature/splash/domain/usecases/splash_local_case';
import { SplashRemoteCase } from '@/feature/splash/domain/usecases/splash_remote_case';
import {
  GetLocalCacheEvent,
  SplashBloc,
  SplashError,
  SplashInitial,
  SplashLoaded,
  SplashLoading,
} from '@/feature/splash/presentation/bloc/splash_bloc';
import { collectStates } from '@test/bloc_test';
import { sessionRecordJson } from '@test/fixtures/session_record';

type Result = Either<Failure, RegisteredUserModel>;

/**
 * Both use cases share one instance, so checked covers the whole run of the bloc.
 */
class FakeSplashRepository extends SplashRepository {
  readonly checked: string[] = [];
  /**
   * stored is a ready value, but check is a function, so a rejected promise is created only when
   * the bloc asks for it and is not left unhandled beforehand.
   */
  constructor(
    private readonly stored: Result,
    private readonly check: () => Promise<Result>,
  ) {
    super();
  }
  getSplash() {
    return Promise.resolve(this.stored);
  }
  authenticateToken(record: RegisteredUserModel) {
    // Recorded before the scripted result is produced, so refused and rejected checks are listed
    // as well.
    this.checked.push(record.token);
    return this.check();
  }
}

const record = RegisteredUserModel.fromJson(sessionRecordJson('tok'));

describe('SplashBloc', () => {
  it('starts in SplashInitial', () => {
    const repository = new FakeSplashRepository(right(record), () => Promise.resolve(right(record)));
    // No event is added here, so the state is the one set by the constructor.
    expect(new SplashBloc(new SplashLocalCase(repository), new SplashRemoteCase(repository)).state).toStrictEqual(
      new SplashInitial(),
    );
  });

  // The last column lists the tokens expected to be checked. Without a record it is empty although
  // the check would succeed, which proves that the bloc stops after the failed local read.
  it.each<[string, Result, () => Promise<Result>, string[]]>([
    ['no record', left(new CacheFailure()), () => Promise.resolve(right(record)), []],
    [
      'a record, no connection',
      right(record),
      () => Promise.resolve(left(new ServerFailure('Check Network Connection'))),
      ['tok'],
    ],
    ['a refused token', right(record), () => Promise.resolve(left(new AuthFailure())), ['tok']],
    ['an untranslated error', right(record), () => Promise.reject(new SyntaxError('not json')), ['tok']],
  ])('%s: SplashLoading then SplashError', async (_case, stored, check, checked) => {
    // Keeps console.error output of the rejected case out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const repository = new FakeSplashRepository(stored, check);
    const bloc = new SplashBloc(new SplashLocalCase(repository), new SplashRemoteCase(repository));
    // The list is compared as a whole, so an extra or repeated state between loading and error
    // would fail the test.
    expect(await collectStates(bloc, new GetLocalCacheEvent())).toStrictEqual([new SplashLoading(), new SplashError()]);
    expect(repository.checked).toEqual(checked);
  });

  it('an accepted token: SplashLoading then SplashLoaded', async () => {
    const repository = new FakeSplashRepository(right(record), () => Promise.resolve(right(record)));
    const bloc = new SplashBloc(new SplashLocalCase(repository), new SplashRemoteCase(repository));
    // The hand-over from the first event to the second leaves no state of its own in this list.
    expect(await collectStates(bloc, new GetLocalCacheEvent())).toStrictEqual([
      new SplashLoading(),
      new SplashLoaded(),
    ]);
  });
});
