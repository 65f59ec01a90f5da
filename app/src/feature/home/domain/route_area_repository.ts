import type { Failure } from '@/core/error/failures';
import type { GoogleServiceArea } from '@/core/feature/maps/domain/google_service_area';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import type { Either } from '@/core/util/either';

/**
 * The built-in service area a route's pick-up lies in, from the place's own point (no look-up of the place).
 * Offline or an unreadable area answer: `ServerFailure`; outside every area: `ServerFailure` too.
 */
export abstract class RouteAreaRepository {
  abstract areaOf(pickUp: LocationModel): Promise<Either<Failure, GoogleServiceArea>>;
}
