/*
 * Puts the passcode data source behind an `Either`, so callers receive failures as values. Both
 * methods hand their work to `repositoryCall` with an offline answer and a function that makes the
 * request. They differ in error handling: only the check of a passcode gives a redirect its own
 * failure.
 */
import { RedirectException } from '@/core/error/exceptions';
import { Redirect, ServerFailure, type Failure } from '@/core/error/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import { offlineFailure, repositoryCall, serverFailures } from '@/core/network/repository_call';
import type { OtpModel } from '@/core/feature/otp/domain/otp_model';
import { OtpRepositoryContract } from '@/core/feature/otp/domain/otp_repository_contract';
import type { Either } from '@/core/util/either';
import type { OtpRemoteDataSource } from '@/feature/otp/data/datasource/otp_remote_data_source';

const offline = () => new ServerFailure('Check Network Connection....');

export class OtpRepositoryImpl extends OtpRepositoryContract {
  constructor(
    private readonly remote: OtpRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  requestOtp(mobileNumber: string): Promise<Either<Failure, OtpModel>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineFailure(offline),
      remote: () => this.remote.requestOtp(mobileNumber),
    });
  }

  /**
   * The parameter order differs from the data source's, which takes number, passcode, id. Number
   * and passcode are both strings, so swapping them would still compile.
   */
  verifyRegistration(id: number, mobileNumber: string, otp: string): Promise<Either<Failure, OtpModel>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineFailure(offline),
      // The redirect is picked out first, so that callers can tell an existing account from a
      // refusal; other errors go to `serverFailures`.
      translate: (error) => (error instanceof RedirectException ? new Redirect() : serverFailures(error)),
      remote: () => this.remote.verifyRegistration(mobileNumber, otp, id),
    });
  }
}
