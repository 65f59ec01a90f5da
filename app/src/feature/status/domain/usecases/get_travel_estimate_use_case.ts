/*
 * Forwards one leg to the repository and returns its `Either` as it comes. Nothing is cached or
 * throttled here: each call asks the repository again, so the caller decides when a move is worth
 * a request.
 */
import type { Failure } from '@/core/error/failures';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { TravelEstimate, TravelLeg } from '@/feature/status/domain/entities/travel_estimate';
import type { TravelEstimateRepository } from '@/feature/status/domain/travel_estimate_repository';

/** How far and how long from the rider to the next stop. */
export class GetTravelEstimateUseCase extends UseCase<TravelEstimate, TravelLeg> {
  constructor(private readonly repository: TravelEstimateRepository) {
    super();
  }

  call(leg: TravelLeg): Promise<Either<Failure, TravelEstimate>> {
    return this.repository.estimate(leg);
  }
}
