/*
 * Lets the presentation layer have a session record's token checked as a use case, by passing the
 * call on to the repository's authenticateToken.
 */
import type { Failure } from '@/core/error/failures';
import { UseCase } from '@/core/usecases/usecase';
import type { RegisteredUserModel } from '@/core/feature/user/domain/registered_user';
import type { Either } from '@/core/util/either';
import type { SplashRepository } from '@/feature/splash/domain/splash_repository';

export class SplashRemoteCase extends UseCase<RegisteredUserModel, RegisteredUserModel> {
  constructor(private readonly repository: SplashRepository) {
    super();
  }

  /**
   * Input and success value have the same type, since an accepted record is handed back.
   */
  call(record: RegisteredUserModel): Promise<Either<Failure, RegisteredUserModel>> {
    return this.repository.authenticateToken(record);
  }
}
