import { ServerFailure } from '@/core/error/failures';
import { RiderRatingRepository, type RiderRating } from '@/core/feature/rating/domain/rider_rating_repository';
import { left, right } from '@/core/util/either';

/** Ratings kept in memory, once per order as at the backend; `sent` records every rating stored. */
export class FakeRiderRatingRepository extends RiderRatingRepository {
  readonly sent: RiderRating[] = [];
  constructor(private stored: RiderRating | null = null) {
    super();
  }
  ratingOf() {
    return Promise.resolve(right(this.stored));
  }
  rate(orderId: number, stars: number, comment: string) {
    if (this.stored) return Promise.resolve(left(new ServerFailure('This order has already been rated.')));
    this.stored = { orderId, stars, comment };
    this.sent.push(this.stored);
    return Promise.resolve(right(this.stored));
  }
}
