/*
 * Sends a rating through the repository, which takes its three parts separately. Input and answer
 * share one type, but the answer is the rating as stored.
 */
import type { Failure } from '@/core/error/failures';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { RiderRating, RiderRatingRepository } from '@/core/feature/rating/domain/rider_rating_repository';

export class RateRiderUseCase extends UseCase<RiderRating, RiderRating> {
  constructor(private readonly repository: RiderRatingRepository) {
    super();
  }

  call({ orderId, stars, comment }: RiderRating): Promise<Either<Failure, RiderRating>> {
    return this.repository.rate(orderId, stars, comment);
  }
}
