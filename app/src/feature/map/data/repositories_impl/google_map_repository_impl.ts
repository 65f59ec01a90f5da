/*
 * Puts the map data sources behind the repository contract and answers expected failures as a left
 * value instead of an exception. The provider operations hand repositoryCall an offline answer and
 * a function that starts the request, so nothing is sent before the network check. The device
 * position skips that check and does its own error handling.
 */
import { ServiceAreaOutOfBoundsException } from '@/core/error/exceptions';
import { LocationFailure, ServerFailure, ServiceAreaOutOfBounds, type Failure } from '@/core/error/failures';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import type { NetworkInfo } from '@/core/network/network_info';
import { repositoryCall, serverFailures } from '@/core/network/repository_call';
import type { DevicePosition } from '@/core/platform/device_location';
import { left, right, type Either } from '@/core/util/either';
import type { GoogleMapRemoteDataSource } from '@/feature/map/data/datasource/google_map_remote_data_source';
import type { LocationDatasource } from '@/feature/map/data/datasource/location_datasource';
import { GoogleMapRepositoryContract } from '@/core/feature/maps/domain/google_map_repository_contract';
import type { LocationModelParams } from '@/core/feature/maps/domain/location_model_params';

/**
 * A function, so that each refused call gets a new value.
 */
const offlineRefusal = () => left(new ServerFailure('Check Network Connection'));

export class GoogleMapRepositoryImpl extends GoogleMapRepositoryContract {
  constructor(
    private readonly remote: GoogleMapRemoteDataSource,
    private readonly location: LocationDatasource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  searchLocation(input: string): Promise<Either<Failure, LocationModel[]>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineRefusal,
      remote: () => this.remote.searchLocation(input),
    });
  }

  prediction(input: string): Promise<Either<Failure, LocationModel[]>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineRefusal,
      remote: () => this.remote.predictLocation(input),
    });
  }

  calculateMileage(places: readonly LocationModel[]): Promise<Either<Failure, number>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineRefusal,
      remote: () => this.remote.calculateDistance(places),
    });
  }

  /**
   * Works offline too, since the position comes from the device and not from the provider.
   */
  async getUserLocation(): Promise<Either<Failure, DevicePosition>> {
    try {
      // The await must stay inside the try: returning the bare promise would let its rejection
      // bypass the catch.
      return right(await this.location.getUserLocation());
    } catch {
      // Every error ends in this one failure, so the cause is not passed on.
      return left(new LocationFailure("'Can't Retrieve Location'"));
    }
  }

  checkLocationServiceArea(params: LocationModelParams): Promise<Either<Failure, LocationModel>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineRefusal,
      // Server errors are tried first, then the one exception that only this check can bring.
      // Undefined means that neither matched and no failure is named for the error.
      translate: (error) =>
        serverFailures(error) ??
        (error instanceof ServiceAreaOutOfBoundsException
          ? new ServiceAreaOutOfBounds('Location is outside service area')
          : undefined),
      remote: () => this.remote.checkLocationService(params.locationModel),
    });
  }
}
