import type { Failure } from '@/core/error/failures';
import type { Either } from '@/core/util/either';
import type { TravelEstimate, TravelLeg } from '@/feature/status/domain/entities/travel_estimate';

/**
 * Travel estimates from the map provider. Offline: `ServerFailure` "Check Network Connection"; a refused request
 * or a leg without a route: `ServerFailure` with the reason. Anything else rejects untranslated.
 */
export abstract class TravelEstimateRepository {
  abstract estimate(leg: TravelLeg): Promise<Either<Failure, TravelEstimate>>;
}
