/*
 * Turns a point into a place through the geocoding client, either for a point handed in or for the
 * device's own position. Both routes end in `placeAtPoint`, so the offline answer is defined once.
 * The device route must first get past the permission request and then obtain a position; a
 * refusal or a failed read comes back as a left value with a `LocationFailure`.
 */
import { LocationFailure, ServerFailure, type Failure } from '@/core/error/failures';
import type { GeocodingClient } from '@/core/feature/maps/data/geocoding_client';
import { LatLng } from '@/core/feature/maps/domain/lat_lng';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import type { NetworkInfo } from '@/core/network/network_info';
import { repositoryCall } from '@/core/network/repository_call';
import { left, type Either } from '@/core/util/either';
import type { DevicePlaceDataSource } from '@/feature/map/data/datasource/device_place_data_source';
import {
  locationRefusedText,
  locationUnavailableText,
  PointPlaceRepository,
} from '@/feature/map/domain/point_place_repository';

/** A browser's refusal carries code 1 (PERMISSION_DENIED); the native plugin says so in its message. */
function isRefusal(error: unknown): boolean {
  // `null` needs its own test because `typeof null` is 'object' and destructuring it would throw.
  // A thrown string or number does not count as a refusal.
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === 1 || (typeof message === 'string' && /denied|permission/i.test(message));
}

export class PointPlaceRepositoryImpl extends PointPlaceRepository {
  constructor(
    private readonly geocoding: GeocodingClient,
    private readonly device: DevicePlaceDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  placeAtPoint(point: LatLng): Promise<Either<Failure, LocationModel>> {
    return repositoryCall(this.networkInfo, {
      offline: () => left(new ServerFailure('Check Network Connection')),
      remote: () => this.geocoding.placeAtPoint(point),
    });
  }

  async placeAtDevice(): Promise<Either<Failure, LocationModel>> {
    // Any answer other than 'denied' goes on to the position read, which can still end in a
    // refusal and is sorted out in the catch.
    if ((await this.device.requestLocationPermission()) === 'denied') {
      return left(new LocationFailure(locationRefusedText));
    }
    let point: LatLng;
    try {
      const position = await this.device.currentPosition();
      point = new LatLng(position.latitude, position.longitude);
    } catch (error) {
      return left(new LocationFailure(isRefusal(error) ? locationRefusedText : locationUnavailableText));
    }
    // The look-up starts after the try block, so a geocoding error is not reworded as a location
    // problem.
    return this.placeAtPoint(point);
  }
}
