/*
 * Puts the remote password operations behind the network check and gives their outcome as an
 * Either. All of them go through call, which hands repositoryCall the offline answer and the
 * remote work, so an operation here differs only in the work it passes. A change made inside also
 * needs the token from the local session.
 */
import { CacheFailure, type Failure } from '@/core/error/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import { offlineFailure, repositoryCall } from '@/core/network/repository_call';
import type { OtpModel } from '@/core/feature/otp/domain/otp_model';
import type { LoginUserLocalDataSource } from '@/core/feature/session/data/login_user_local_data_source';
import type { Either } from '@/core/util/either';
import type { PasswordRemoteDataSource } from '@/feature/forgot_password/data/datasource/password_remote_data_source';
import { PasswordContract } from '@/feature/forgot_password/domain/password_contract';

export class PasswordImpl extends PasswordContract {
  constructor(
    private readonly remote: PasswordRemoteDataSource,
    private readonly local: LoginUserLocalDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  /**
   * Takes a function and not a promise, because a promise would mean the request had started
   * before the network was checked.
   */
  private call<T>(remote: () => Promise<T>): Promise<Either<Failure, T>> {
    return repositoryCall(this.networkInfo, { offline: offlineFailure(() => new CacheFailure()), remote });
  }

  checkAccount(account: string): Promise<Either<Failure, string>> {
    return this.call(() => this.remote.checkAccount(account));
  }

  requestOtp(mobileNumber: string): Promise<Either<Failure, OtpModel>> {
    return this.call(() => this.remote.requestOtp(mobileNumber));
  }

  verifyOtp(otp: OtpModel): Promise<Either<Failure, OtpModel>> {
    return this.call(() => this.remote.verifyOtp(otp));
  }

  changePassword(
    password: string,
    passwordConfirmation: string,
    inside: boolean,
    account: string,
  ): Promise<Either<Failure, string>> {
    return this.call(async () => {
      // Read within the callback, so the read is put off together with the request and its error
      // takes the same way out. Recovery leaves the session alone and sends no token.
      const token = inside ? await this.local.getToken() : undefined;
      return this.remote.changePassword(password, passwordConfirmation, inside, account, token);
    });
  }
}
