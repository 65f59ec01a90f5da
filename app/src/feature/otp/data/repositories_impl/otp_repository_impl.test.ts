/*
 * Checks how `OtpRepositoryImpl` turns network state and remote outcomes into an `Either`. A
 * scripted data source returns a record or throws, and a fake network says whether the device is
 * online. Offline calls must stop before the data source; online ones must end in a right record
 * or a left failure, never in a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { RedirectException, ServerException } from '@/core/error/exceptions';
import { Redirect, ServerFailure, type Failure } from '@/core/error/failures';
import { OtpModel } from '@/core/feature/otp/domain/otp_model';
import { left, right, type Either } from '@/core/util/either';
import { OtpRemoteDataSource } from '@/feature/otp/data/datasource/otp_remote_data_source';
import { OtpRepositoryImpl } from '@/feature/otp/data/repositories_impl/otp_repository_impl';
import { FakeNetworkInfo } from '@test/fake_network_info';

const issued = new OtpModel(4, '09181112222', 100000);

/**
 * Both methods ignore their arguments and share one outcome, so these tests say nothing about the
 * order in which the repository passes them on.
 */
class ScriptedRemote extends OtpRemoteDataSource {
  calls = 0;
  constructor(private readonly outcome: () => OtpModel) {
    super();
  }
  requestOtp(): Promise<OtpModel> {
    this.calls += 1;
    // Running `outcome` inside `then` turns a throw into a rejected promise, as a real
    // asynchronous request would fail, instead of a throw at the call itself.
    return Promise.resolve().then(this.outcome);
  }
  verifyRegistration(): Promise<OtpModel> {
    this.calls += 1;
    return Promise.resolve().then(this.outcome);
  }
}

describe('OtpRepositoryImpl', () => {
  it('answers "Check Network Connection...." offline without asking the backend', async () => {
    const remote = new ScriptedRemote(() => issued);
    const repository = new OtpRepositoryImpl(remote, new FakeNetworkInfo(false));
    expect(await repository.requestOtp('0')).toEqual(left(new ServerFailure('Check Network Connection....')));
    expect(await repository.verifyRegistration(4, '0', '1')).toEqual(
      left(new ServerFailure('Check Network Connection....')),
    );
    // The count covers both methods, so zero proves that neither offline call got through.
    expect(remote.calls).toBe(0);
  });

  it.each<[string, () => OtpModel, Either<Failure, OtpModel>]>([
    ['a record', () => issued, right(issued)],
    [
      'a refusal',
      () => {
        throw new ServerException('[Wrong.]');
      },
      left(new ServerFailure('[Wrong.]')),
    ],
    [
      'a redirect',
      () => {
        throw new RedirectException();
      },
      left(new Redirect()),
    ],
  ])('translates %s of the check', async (_, outcome, expected) => {
    const repository = new OtpRepositoryImpl(new ScriptedRemote(outcome), new FakeNetworkInfo());
    expect(await repository.verifyRegistration(4, '0', '1')).toEqual(expected);
  });
});
