import type { Failure } from '@/core/error/failures';
import type { RegisteredUserModel } from '@/core/feature/user/domain/registered_user';
import type { Either } from '@/core/util/either';

export abstract class SplashRepository {
  /** The stored session record, or `CacheFailure`. */
  abstract getSplash(): Promise<Either<Failure, RegisteredUserModel>>;
  /** The same record when the backend still accepts its token. */
  abstract authenticateToken(record: RegisteredUserModel): Promise<Either<Failure, RegisteredUserModel>>;
}
