/*
 * Sends a passcode check for a sign-up to the repository, with its three values bundled into one
 * parameter object because a use case takes a single argument.
 */
import type { Failure } from '@/core/error/failures';
import type { OtpModel } from '@/core/feature/otp/domain/otp_model';
import type { OtpRepositoryContract } from '@/core/feature/otp/domain/otp_repository_contract';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';

export class PreParams {
  constructor(
    readonly id: number,
    readonly otp: string,
    readonly mobileNumber: string,
  ) {}
}

export class VerificationUsecase extends UseCase<OtpModel, PreParams> {
  constructor(private readonly repository: OtpRepositoryContract) {
    super();
  }
  /**
   * The repository expects the number before the passcode, unlike PreParams; both are strings, so
   * a swap would compile.
   */
  call(params: PreParams): Promise<Either<Failure, OtpModel>> {
    return this.repository.verifyRegistration(params.id, params.mobileNumber, params.otp);
  }
}
