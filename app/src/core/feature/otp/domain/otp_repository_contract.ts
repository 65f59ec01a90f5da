import type { Failure } from '@/core/error/failures';
import type { OtpModel } from '@/core/feature/otp/domain/otp_model';
import type { Either } from '@/core/util/either';

/** Passcodes of the sign-up path. */
export abstract class OtpRepositoryContract {
  abstract requestOtp(mobileNumber: string): Promise<Either<Failure, OtpModel>>;
  /** `Redirect` when the number already has an account. */
  abstract verifyRegistration(id: number, mobileNumber: string, otp: string): Promise<Either<Failure, OtpModel>>;
}
