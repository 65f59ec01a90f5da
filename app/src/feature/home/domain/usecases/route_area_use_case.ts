/*
 * Asks the repository for the area of a pick-up and returns the answer as it comes. Drop-offs play
 * no part, so a successful answer says nothing about whether the rest of the route lies in the
 * same area.
 */
import type { Failure } from '@/core/error/failures';
import type { GoogleServiceArea } from '@/core/feature/maps/domain/google_service_area';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { RouteAreaRepository } from '@/feature/home/domain/route_area_repository';

/** The service area whose rates price a route: the one its pick-up lies in. */
export class RouteAreaUseCase extends UseCase<GoogleServiceArea, LocationModel> {
  constructor(private readonly repository: RouteAreaRepository) {
    super();
  }

  call(pickUp: LocationModel): Promise<Either<Failure, GoogleServiceArea>> {
    return this.repository.areaOf(pickUp);
  }
}
