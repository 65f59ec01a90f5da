import type { Failure } from '@/core/error/failures';
import type { Either } from '@/core/util/either';

export abstract class DashRepository {
  /** The onboarding flag, or `CacheFailure` when it is not stored. */
  abstract isLogged(): Promise<Either<Failure, boolean>>;
  /** Stores the onboarding flag; true once stored. */
  abstract setLogged(): Promise<Either<Failure, boolean>>;
}
