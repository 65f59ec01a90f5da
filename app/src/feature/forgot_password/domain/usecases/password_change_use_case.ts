/*
 * Carries the values of a password change in one object, since a use case takes a single argument,
 * and spreads them out again for the repository.
 */
import type { Failure } from '@/core/error/failures';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { PasswordContract } from '@/feature/forgot_password/domain/password_contract';

export class PasswordParams {
  constructor(
    readonly password: string,
    readonly passwordConfirmation: string,
    readonly inside: boolean,
    /** The mobile number. */
    readonly account: string,
  ) {}
}

export class PasswordChangeUseCase extends UseCase<string, PasswordParams> {
  constructor(private readonly repository: PasswordContract) {
    super();
  }
  call(params: PasswordParams): Promise<Either<Failure, string>> {
    // The two passwords are not compared here; a mismatch goes on to the repository. Both are
    // strings, so swapping them would still compile.
    return this.repository.changePassword(params.password, params.passwordConfirmation, params.inside, params.account);
  }
}
