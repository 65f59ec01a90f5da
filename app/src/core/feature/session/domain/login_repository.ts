import type { Failure } from '@/core/error/failures';
import type { RegisteredUser } from '@/core/feature/user/domain/registered_user';
import type { Either } from '@/core/util/either';

export abstract class LoginRepository {
  /** Online: the backend's session record (then stored); offline: the stored one, else `CacheFailure`. */
  abstract getLoginUser(account: string, password: string): Promise<Either<Failure, RegisteredUser>>;
  /** The backend's logout message; the session record is cleared on every path. */
  abstract logOutUser(): Promise<Either<Failure, string>>;
}
