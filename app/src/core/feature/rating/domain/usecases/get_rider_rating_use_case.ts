/*
 * Looks up the rating of one order by its id through the repository; a successful answer of null
 * means not rated yet and is no failure.
 */
import type { Failure } from '@/core/error/failures';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { RiderRating, RiderRatingRepository } from '@/core/feature/rating/domain/rider_rating_repository';

export class GetRiderRatingUseCase extends UseCase<RiderRating | null, number> {
  constructor(private readonly repository: RiderRatingRepository) {
    super();
  }

  call(orderId: number): Promise<Either<Failure, RiderRating | null>> {
    return this.repository.ratingOf(orderId);
  }
}
