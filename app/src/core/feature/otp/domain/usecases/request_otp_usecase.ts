/*
 * Passes the mobile number to the repository as given, without checking its format here, and
 * returns the issued passcode's model or a failure inside the Either.
 */
import type { Failure } from '@/core/error/failures';
import type { OtpModel } from '@/core/feature/otp/domain/otp_model';
import type { OtpRepositoryContract } from '@/core/feature/otp/domain/otp_repository_contract';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';

export class RequestOtpUsecase extends UseCase<OtpModel, string> {
  constructor(private readonly repository: OtpRepositoryContract) {
    super();
  }
  call(mobileNumber: string): Promise<Either<Failure, OtpModel>> {
    return this.repository.requestOtp(mobileNumber);
  }
}
