/*
 * Exposes the profile repository's single query as a use case, passing its Either through
 * unchanged.
 */
import type { Failure } from '@/core/error/failures';
import { UseCase, type NoParams } from '@/core/usecases/usecase';
import type { UserModel } from '@/core/feature/user/domain/user';
import type { Either } from '@/core/util/either';
import type { ProfileRepository } from '@/feature/profile/domain/profile_repository';

export class ProfileLocalCase extends UseCase<UserModel, NoParams> {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }
  /**
   * The parameter is there to satisfy the UseCase signature; the customer is identified by the
   * stored token further down.
   */
  call(_params: NoParams): Promise<Either<Failure, UserModel>> {
    return this.repository.getLoggedUser();
  }
}
