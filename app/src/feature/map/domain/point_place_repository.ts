import type { Failure } from '@/core/error/failures';
import type { LatLng } from '@/core/feature/maps/domain/lat_lng';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import type { Either } from '@/core/util/either';

export const locationRefusedText =
  'Zuvo may not use your location. Allow location access in your settings, or search for the place.';
export const locationUnavailableText =
  'Your location is not available right now. Search for the place or pick it on the map.';

/**
 * Places at a point: one picked on the map, or the device's own position. Failures: offline or a map-service
 * error (`ServerFailure`), a refused or unavailable position (`LocationFailure`); other errors pass through.
 */
export abstract class PointPlaceRepository {
  abstract placeAtPoint(point: LatLng): Promise<Either<Failure, LocationModel>>;
  abstract placeAtDevice(): Promise<Either<Failure, LocationModel>>;
}
