/*
 * Asks the repository for a passcode for the given mobile number and passes on the model or the
 * failure; nothing is remembered, so each call asks again.
 */
import type { Failure } from '@/core/error/failures';
import type { OtpModel } from '@/core/feature/otp/domain/otp_model';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { PasswordContract } from '@/feature/forgot_password/domain/password_contract';

export class PasswordRequestOtpUseCase extends UseCase<OtpModel, string> {
  constructor(private readonly repository: PasswordContract) {
    super();
  }
  call(params: string): Promise<Either<Failure, OtpModel>> {
    return this.repository.requestOtp(params);
  }
}
