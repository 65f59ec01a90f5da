import type { Failure } from '@/core/error/failures';
import type { LatLng } from '@/core/feature/maps/domain/lat_lng';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { PointPlaceRepository } from '@/feature/map/domain/point_place_repository';

/** The address at a point picked on the map, or at the device position when no point is given. */
export class PlaceAtPointUseCase extends UseCase<LocationModel, LatLng | undefined> {
  constructor(private readonly repository: PointPlaceRepository) {
    super();
  }

  call(point: LatLng | undefined): Promise<Either<Failure, LocationModel>> {
    return point ? this.repository.placeAtPoint(point) : this.repository.placeAtDevice();
  }
}
