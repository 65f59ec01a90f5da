import type { Failure } from '@/core/error/failures';
import type { OtpModel } from '@/core/feature/otp/domain/otp_model';
import type { Either } from '@/core/util/either';

/** Password recovery ("outside") and change ("inside"). */
export abstract class PasswordContract {
  /** The account text that was looked up. */
  abstract checkAccount(account: string): Promise<Either<Failure, string>>;
  abstract requestOtp(mobileNumber: string): Promise<Either<Failure, OtpModel>>;
  abstract verifyOtp(otp: OtpModel): Promise<Either<Failure, OtpModel>>;
  /** The mobile number whose password was changed. */
  abstract changePassword(
    password: string,
    passwordConfirmation: string,
    inside: boolean,
    account: string,
  ): Promise<Either<Failure, string>>;
}
