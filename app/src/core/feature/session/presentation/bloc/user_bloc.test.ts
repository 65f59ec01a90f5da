/*
 * Runs `UserBloc` through its real use cases on a fake repository and compares the emitted states,
 * in order, with an expected list. The fake takes one function per operation, so a case chooses
 * success, failure or rejection by the promise that function returns. It also records the logins
 * that reach it, which is how a dropped event is told from one that was sent. The comparison is
 * strict about classes, so `Loading` and `Empty`, which have no fields of their own, are not taken
 * for each other.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheFailure, ServerFailure, type Failure } from '@/core/error/failures';
import { RegisteredUserModel, type RegisteredUser } from '@/core/feature/user/domain/registered_user';
import { left, right, type Either } from '@/core/util/either';
import { LoginRepository } from '@/core/feature/session/domain/login_repository';
import { GetLoginUser } from '@/core/feature/session/domain/usecases/get_login_user';
import { LogOutUserUseCase } from '@/core/feature/session/domain/usecases/log_out_user_use_case';
import {
  Empty,
  Error as UserError,
  GetLoginUserEvent,
  Loaded,
  Loading,
  LogOutLoaded,
  LogOutUserEvent,
  UnexpectedError,
  UserBloc,
} from '@/core/feature/session/presentation/bloc/user_bloc';
import { collectStates } from '@test/bloc_test';
import { sessionRecordJson } from '@test/fixtures/session_record';

/**
 * A function rather than a ready promise, so that a rejection comes into being only when the
 * repository is called, not while the table of cases is built.
 */
type Outcome<T> = () => Promise<Either<Failure, T>>;

class FakeLoginRepository extends LoginRepository {
  readonly logins: string[] = [];
  constructor(
    private readonly login: Outcome<RegisteredUser>,
    private readonly logout: Outcome<string> = () => Promise.resolve(right('bye')),
  ) {
    super();
  }
  getLoginUser(account: string, password: string) {
    // Noted before the outcome runs, so a login that goes on to reject is counted too; account
    // `0917` with password `pw` is kept as `0917/pw`.
    this.logins.push(`${account}/${password}`);
    return this.login();
  }
  logOutUser() {
    return this.logout();
  }
}

function blocWith(repository: LoginRepository) {
  return new UserBloc(new GetLoginUser(repository), new LogOutUserUseCase(repository));
}

const record = RegisteredUserModel.fromJson(sessionRecordJson());

describe('UserBloc', () => {
  it('starts Empty', () => {
    expect(blocWith(new FakeLoginRepository(() => Promise.resolve(right(record)))).state).toStrictEqual(new Empty());
  });

  // The server row also shows the message being tidied: `[Wrong, Again]` reaches the state as
  // `Wrong, Again`. In the last row the repository rejects, and the strict comparison demands
  // `UnexpectedError` itself, not just a `UserError` with the same text.
  it.each<[string, Outcome<RegisteredUser>, unknown[]]>([
    ['success', () => Promise.resolve(right(record)), [new Loading(), new Loaded()]],
    [
      'server failure',
      () => Promise.resolve(left(new ServerFailure('[Wrong, Again]'))),
      [new Loading(), new UserError('Wrong, Again')],
    ],
    [
      'no connection and no record',
      () => Promise.resolve(left(new CacheFailure())),
      [new Loading(), new UserError('Cache Failure')],
    ],
    [
      'an untranslated error',
      () => Promise.reject(new SyntaxError('not json')),
      [new Loading(), new UnexpectedError()],
    ],
  ])('login %s', async (_case, outcome, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const repository = new FakeLoginRepository(outcome);
    expect(await collectStates(blocWith(repository), new GetLoginUserEvent('0917', 'pw'))).toStrictEqual(expected);
    expect(repository.logins).toEqual(['0917/pw']);
  });

  it.each<[string, Outcome<string>, unknown[]]>([
    ['success', () => Promise.resolve(right('Logged out')), [new Loading(), new LogOutLoaded('Logged out')]],
    [
      'failure',
      () => Promise.resolve(left(new ServerFailure('Internal Server Error'))),
      [new Loading(), new UserError('Internal Server Error')],
    ],
    [
      'an untranslated error',
      () => Promise.reject(new TypeError('Failed to fetch')),
      [new Loading(), new UnexpectedError()],
    ],
  ])('logout %s', async (_case, outcome, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const repository = new FakeLoginRepository(() => Promise.resolve(right(record)), outcome);
    expect(await collectStates(blocWith(repository), new LogOutUserEvent())).toStrictEqual(expected);
  });

  it('sends one login at a time: a second one while the first is on its way is dropped, a later one is sent', async () => {
    let calls = 0;
    // The first call fails and any later one succeeds, so if the second event got through, a
    // `Loaded` would turn up in `states`.
    const repository = new FakeLoginRepository(() =>
      Promise.resolve(++calls === 1 ? left(new ServerFailure('first')) : right(record)),
    );
    const bloc = blocWith(repository);
    const states = await collectStates(bloc, new GetLoginUserEvent('a', '1'), new GetLoginUserEvent('a', '2'));
    expect(repository.logins).toEqual(['a/1']);
    expect(states).toStrictEqual([new Loading(), new UserError('first')]);

    // The same bloc, idle again: password `3` is sent, while `2` was dropped for good and not
    // queued.
    expect(await collectStates(bloc, new GetLoginUserEvent('a', '3'))).toStrictEqual([new Loading(), new Loaded()]);
    expect(repository.logins).toEqual(['a/1', 'a/3']);
  });
});
