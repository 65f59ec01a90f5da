import type { Failure } from '@/core/error/failures';
import type { UserModel } from '@/core/feature/user/domain/user';
import type { Either } from '@/core/util/either';

export abstract class ProfileRepository {
  /** The signed-in customer's account as the server knows it. */
  abstract getLoggedUser(): Promise<Either<Failure, UserModel>>;
}
