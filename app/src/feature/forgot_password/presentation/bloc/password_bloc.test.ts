/*
 * Feeds events to a PasswordBloc and checks the states that come out. The real use cases run on
 * top of a scripted repository, so the tests cover the way from event through use case to state
 * without a network. They look at the chained passcode request, the choice of failure message, the
 * dropping of a repeated request and the state after a thrown error.
 */
import { describe, expect, it } from 'vitest';
import { CacheFailure, ServerFailure, type Failure } from '@/core/error/failures';
import { OtpModel } from '@/core/feature/otp/domain/otp_model';
import { left, right, type Either } from '@/core/util/either';
import { PasswordContract } from '@/feature/forgot_password/domain/password_contract';
import { CheckAccountUseCase } from '@/feature/forgot_password/domain/usecases/check_account_use_case';
import { PasswordChangeUseCase } from '@/feature/forgot_password/domain/usecases/password_change_use_case';
import { PasswordRequestOtpUseCase } from '@/feature/forgot_password/domain/usecases/password_request_otp_use_case';
import { PasswordRequestOtpVerifyUseCase } from '@/feature/forgot_password/domain/usecases/password_request_otp_verify_use_case';
import {
  ChangePasswordEvent,
  ChangePasswordSuccess,
  CheckAccountEvent,
  PasswordBloc,
  PasswordFailed,
  PasswordLoading,
  PasswordSuccess,
  RequestPasswordOtpEvent,
  VerifyPasswordOtpEvent,
} from '@/feature/forgot_password/presentation/bloc/password_bloc';
import { collectStates } from '@test/bloc_test';

const issued = new OtpModel(4, '09171234567', 100000);

/**
 * Answers from fixed values, with success as the default. The passcode answer is a function so
 * that a test can hold it back, and requests counts how often a passcode was asked for.
 */
class ScriptedPasswords extends PasswordContract {
  requests = 0;
  constructor(
    private readonly account: Either<Failure, string> = right('09171234567'),
    private readonly otp: () => Promise<Either<Failure, OtpModel>> = () => Promise.resolve(right(issued)),
  ) {
    super();
  }
  checkAccount(): Promise<Either<Failure, string>> {
    return Promise.resolve(this.account);
  }
  requestOtp(): Promise<Either<Failure, OtpModel>> {
    this.requests += 1;
    return this.otp();
  }
  verifyOtp(): Promise<Either<Failure, OtpModel>> {
    return Promise.resolve(right(issued));
  }
  changePassword(): Promise<Either<Failure, string>> {
    return Promise.resolve(right('09171234567'));
  }
}

/**
 * The use cases share one repository, so its counter also sees the request the bloc makes by
 * itself after a lookup.
 */
function bloc(repository: PasswordContract) {
  return new PasswordBloc(
    new PasswordRequestOtpUseCase(repository),
    new PasswordRequestOtpVerifyUseCase(repository),
    new PasswordChangeUseCase(repository),
    new CheckAccountUseCase(repository),
  );
}

describe('PasswordBloc', () => {
  it('follows a found account with the passcode request, one loading state for both', async () => {
    const states = await collectStates(bloc(new ScriptedPasswords()), new CheckAccountEvent('09171234567'));
    // Both handlers emit PasswordLoading, but the second equals the current state and does not
    // show up again. Equality looks at the kind alone, so the passcode is compared separately
    // below.
    expect(states).toEqual([new PasswordLoading(), new PasswordSuccess(issued)]);
    expect((states[1] as PasswordSuccess).otpModel).toEqual(issued);
  });

  it.each<[string, Failure, string]>([
    ['the server message as it is', new ServerFailure('[Too many passcodes.]'), '[Too many passcodes.]'],
    ['"Check Network Connection" for a failure without one', new CacheFailure(), 'Check Network Connection'],
  ])('fails with %s', async (_, failure, message) => {
    const states = await collectStates(bloc(new ScriptedPasswords(left(failure))), new CheckAccountEvent(''));
    // The kinds are compared here and the message on its own, because equal states may carry
    // different messages.
    expect(states.map((state) => state.constructor)).toEqual([PasswordLoading, PasswordFailed]);
    expect((states[1] as PasswordFailed).message).toBe(message);
  });

  it('drops a second passcode request while one is under way', async () => {
    // Does nothing until the repository is asked for a passcode; the promise then puts its own
    // resolver here. Calling it earlier would leave that promise pending.
    let release = () => undefined as void;
    const repository = new ScriptedPasswords(
      right(''),
      () => new Promise((done) => (release = () => done(right(issued)))),
    );
    const holder = bloc(repository);
    holder.add(new RequestPasswordOtpEvent('0917'));
    // Arrives while the first request is still held back, so the count stays at 1.
    holder.add(new RequestPasswordOtpEvent('0917'));
    release();
    await holder.whenIdle();
    expect(repository.requests).toBe(1);
  });

  it('answers the changed number, and "Unexpected Error" for an untranslated error', async () => {
    const states = await collectStates(bloc(new ScriptedPasswords()), new ChangePasswordEvent('a', 'a', false, '0'));
    // The event carried '0', so this number can only come from the repository's answer.
    expect((states.at(-1) as ChangePasswordSuccess).mobileNumber).toBe('09171234567');

    const broken = new ScriptedPasswords();
    // A rejection and not a left value: no fold sees it, and the bloc falls back to its state for
    // unexpected errors.
    broken.verifyOtp = () => Promise.reject(new TypeError('not JSON'));
    const failed = await collectStates(bloc(broken), new VerifyPasswordOtpEvent(issued));
    expect((failed.at(-1) as PasswordFailed).message).toBe('Unexpected Error');
  });
});
