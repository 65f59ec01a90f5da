import type { Failure } from '@/core/error/failures';
import type { Either } from '@/core/util/either';

/** A customer's rating of the rider of one completed order. */
export interface RiderRating {
  readonly orderId: number;
  readonly stars: number;
  readonly comment: string;
}

/**
 * Ratings at the backend. Offline: `ServerFailure` "Check Network Connection"; a refusal (a second rating, an order
 * not completed): `ServerFailure` with its message. No stored session or an unreadable answer rejects untranslated.
 */
export abstract class RiderRatingRepository {
  /** The order's rating, or null while it has none. */
  abstract ratingOf(orderId: number): Promise<Either<Failure, RiderRating | null>>;
  abstract rate(orderId: number, stars: number, comment: string): Promise<Either<Failure, RiderRating>>;
}
