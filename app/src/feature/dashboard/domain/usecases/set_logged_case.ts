/*
 * Passes the request to store the onboarding flag on to the repository and returns its Either
 * unchanged; the parameters are not used.
 */
import type { Failure } from '@/core/error/failures';
import { UseCase, type NoParams } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { DashRepository } from '@/feature/dashboard/domain/dash_repository';

export class SetLoggedCase extends UseCase<boolean, NoParams> {
  constructor(private readonly repository: DashRepository) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, boolean>> {
    return this.repository.setLogged();
  }
}
