/*
 * Hands the account text to the repository's lookup unchanged, empty text included, and passes the
 * Either on, so a refusal arrives as a left value.
 */
import type { Failure } from '@/core/error/failures';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { PasswordContract } from '@/feature/forgot_password/domain/password_contract';

export class CheckAccountUseCase extends UseCase<string, string> {
  constructor(private readonly repository: PasswordContract) {
    super();
  }
  call(params: string): Promise<Either<Failure, string>> {
    return this.repository.checkAccount(params);
  }
}
