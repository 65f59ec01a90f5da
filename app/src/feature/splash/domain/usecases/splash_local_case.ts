/*
 * Lets the presentation layer read the stored session record as a use case, by passing the call on
 * to the repository's getSplash.
 */
import type { Failure } from '@/core/error/failures';
import { UseCase, type NoParams } from '@/core/usecases/usecase';
import type { RegisteredUserModel } from '@/core/feature/user/domain/registered_user';
import type { Either } from '@/core/util/either';
import type { SplashRepository } from '@/feature/splash/domain/splash_repository';

export class SplashLocalCase extends UseCase<RegisteredUserModel, NoParams> {
  constructor(private readonly repository: SplashRepository) {
    super();
  }

  /**
   * The parameter only satisfies the UseCase signature; failures and rejections pass through
   * untouched.
   */
  call(_params: NoParams): Promise<Either<Failure, RegisteredUserModel>> {
    return this.repository.getSplash();
  }
}
