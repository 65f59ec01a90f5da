/*
 * Hands a logout to the repository and returns its message or failure as it comes; the unused
 * parameter only fits the shared `UseCase` signature.
 */
import type { Failure } from '@/core/error/failures';
import { UseCase, type NoParams } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { LoginRepository } from '@/core/feature/session/domain/login_repository';

export class LogOutUserUseCase extends UseCase<string, NoParams> {
  constructor(private readonly repository: LoginRepository) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, string>> {
    return this.repository.logOutUser();
  }
}
