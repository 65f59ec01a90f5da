import type { Failure } from '@/core/error/failures';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import type { DevicePosition } from '@/core/platform/device_location';
import type { Either } from '@/core/util/either';
import type { LocationModelParams } from '@/core/feature/maps/domain/location_model_params';

/** The map web services and the device position. Data-source exceptions it does not name pass through. */
export abstract class GoogleMapRepositoryContract {
  abstract searchLocation(input: string): Promise<Either<Failure, LocationModel[]>>;
  abstract prediction(input: string): Promise<Either<Failure, LocationModel[]>>;
  /** Road distance of the chain in km. */
  abstract calculateMileage(places: readonly LocationModel[]): Promise<Either<Failure, number>>;
  abstract getUserLocation(): Promise<Either<Failure, DevicePosition>>;
  /** The place when it lies inside a service area. */
  abstract checkLocationServiceArea(params: LocationModelParams): Promise<Either<Failure, LocationModel>>;
}
