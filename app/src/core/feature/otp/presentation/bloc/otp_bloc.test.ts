/*
 * Checks the states OtpBloc goes through when a passcode is requested and verified, with real use
 * cases over a scripted repository. It covers the error texts, which differ between the two
 * operations, and requests that overlap. A second group checks how OtpModel reads the two JSON
 * forms of a passcode and keeps it out of printed text.
 */
import { describe, expect, it } from 'vitest';
import { Redirect, ServerFailure, type Failure } from '@/core/error/failures';
import {
  OtpBloc,
  OtpFailed,
  OtpLoading,
  OtpRequestSuccess,
  OtpVerifiedState,
  OtpVerifyLoading,
  RequestOtpEvent,
  VerifyOtpEvent,
} from '@/core/feature/otp/presentation/bloc/otp_bloc';
import { OtpModel } from '@/core/feature/otp/domain/otp_model';
import { OtpRepositoryContract } from '@/core/feature/otp/domain/otp_repository_contract';
import { RequestOtpUsecase } from '@/core/feature/otp/domain/usecases/request_otp_usecase';
import { VerificationUsecase } from '@/core/feature/otp/domain/usecases/verification_usecase';
import { left, right, type Either } from '@/core/util/either';
import { collectStates } from '@test/bloc_test';

const issued = new OtpModel(4, '09181112222', 100000);

/**
 * A request runs a function, so a test can delay or reject it; a check gives one fixed answer, by
 * default a success.
 */
class ScriptedOtp extends OtpRepositoryContract {
  constructor(
    private readonly request: (number: string) => Promise<Either<Failure, OtpModel>>,
    private readonly verify: Either<Failure, OtpModel> = right(issued),
  ) {
    super();
  }
  requestOtp(mobileNumber: string): Promise<Either<Failure, OtpModel>> {
    return this.request(mobileNumber);
  }
  /**
   * Leaves out the contract's parameters, so the values a check sends are not tested here.
   */
  verifyRegistration(): Promise<Either<Failure, OtpModel>> {
    return Promise.resolve(this.verify);
  }
}

const bloc = (repository: OtpRepositoryContract) =>
  new OtpBloc(new RequestOtpUsecase(repository), new VerificationUsecase(repository));

describe('OtpBloc', () => {
  it('issues a passcode', async () => {
    const states = await collectStates(
      bloc(new ScriptedOtp(() => Promise.resolve(right(issued)))),
      new RequestOtpEvent('0'),
    );
    expect(states.map((state) => state.constructor)).toEqual([OtpLoading, OtpRequestSuccess]);
    expect((states[1] as OtpRequestSuccess).otpModel).toEqual(issued);
  });

  it('keeps the brackets of a refused request, and removes them from a refused check', async () => {
    // The same failure answers both operations, so any difference in the text comes from the bloc.
    const refused = left(new ServerFailure('[Too many passcodes.]'));
    const holder = bloc(new ScriptedOtp(() => Promise.resolve(refused), refused));
    const request = await collectStates(holder, new RequestOtpEvent('0'));
    expect((request.at(-1) as OtpFailed).message).toBe('[Too many passcodes.]');
    // Reuses the bloc after its failed request; the check must still start with its own loading
    // state.
    const check = await collectStates(holder, new VerifyOtpEvent('0', 4, '123456'));
    expect(check.map((state) => state.constructor)).toEqual([OtpVerifyLoading, OtpFailed]);
    expect((check.at(-1) as OtpFailed).message).toBe('Too many passcodes.');
  });

  it('shows a number that has an account as "Account Found"', async () => {
    // The request would succeed; only the check answers Redirect, which must end as a failure and
    // never as verified.
    const holder = bloc(new ScriptedOtp(() => Promise.resolve(right(issued)), left(new Redirect())));
    const states = await collectStates(holder, new VerifyOtpEvent('0', 4, '123456'));
    expect((states.at(-1) as OtpFailed).message).toBe('Account Found');
    expect(states.some((state) => state instanceof OtpVerifiedState)).toBe(false);
  });

  it('lets the newest request win', async () => {
    // Keeps the resolve function of each pending request by number, so the test decides which
    // answer arrives first.
    const answers = new Map<string, (result: Either<Failure, OtpModel>) => void>();
    const holder = bloc(new ScriptedOtp((number) => new Promise((done) => answers.set(number, done))));
    const states: unknown[] = [];
    holder.subscribe((state) => states.push(state));
    holder.add(new RequestOtpEvent('first'));
    holder.add(new RequestOtpEvent('second'));
    // Lets the handlers reach the repository first. Without a stored resolve function the optional
    // calls below would do nothing and the requests would stay pending.
    await Promise.resolve();
    // The newer request is answered first and the older one last, so a bloc that simply showed the
    // latest answer would end with id 1.
    answers.get('second')?.(right(new OtpModel(2, 'second', 100000)));
    answers.get('first')?.(right(new OtpModel(1, 'first', 100000)));
    await holder.whenIdle();
    expect((states.at(-1) as OtpRequestSuccess).otpModel.id).toBe(2);
    // The late answer to the first request must not show up even briefly.
    expect(states.filter((state) => state instanceof OtpRequestSuccess)).toHaveLength(1);
  });

  it('fails with "Unexpected Error" on an untranslated error', async () => {
    // The promise rejects instead of giving a left value, so no failure text exists to show.
    const states = await collectStates(
      bloc(new ScriptedOtp(() => Promise.reject(new TypeError('not JSON')))),
      new RequestOtpEvent('0'),
    );
    expect((states.at(-1) as OtpFailed).message).toBe('Unexpected Error');
  });
});

describe('OtpModel', () => {
  it('reads an issue with "otp" as a number and a check with "otp" as a text, and never prints the passcode', () => {
    expect(OtpModel.fromJson({ id: 1, mobile_number: '0', otp: 123456 })).toEqual(new OtpModel(1, '0', 123456));
    // A passcode sent as text is refused here; only fromVerifiedJson accepts it and turns "123456"
    // into 123456.
    expect(() => OtpModel.fromJson({ id: 1, mobile_number: '0', otp: '123456' })).toThrow();
    expect(OtpModel.fromVerifiedJson({ id: 1, mobile_number: '0', otp: '123456' }).otp).toBe(123456);
    // Writing gives the passcode as a number again, the form fromJson reads.
    expect(new OtpModel(1, '0', 123456).toJson()).toEqual({ id: 1, otp: 123456, mobile_number: '0' });
    // String() uses the model's own toString, which leaves the passcode out; toJson still contains
    // it.
    expect(String(new OtpModel(1, '0', 123456))).not.toContain('123456');
  });
});
