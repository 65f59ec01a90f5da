/*
 * Offers the vehicle-type list as an `Either`, so that being offline or refused by the server
 * arrives as a value. The shared `repositoryCall` decides between the two branches given here;
 * this class supplies the offline message and the remote call.
 */
import type { VehicleType } from '@/core/feature/dropdown/domain/vehicle_type';
import { ServerFailure, type Failure } from '@/core/error/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import { offlineFailure, repositoryCall } from '@/core/network/repository_call';
import type { Either } from '@/core/util/either';
import type { RiderRegistrationRemoteDataSource } from '@/feature/register/rider/data/datasource/rider_registration_remote_data_source';
import { RiderRegistrationRepository } from '@/core/feature/dropdown/domain/rider_registration_repository';

export class RiderRegistrationRepositoryImpl extends RiderRegistrationRepository {
  constructor(
    private readonly remote: RiderRegistrationRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  getVehicleType(): Promise<Either<Failure, VehicleType[]>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineFailure(() => new ServerFailure('Check Network Connection....')),
      // Passed as a function so that no request starts before the connection check; offline it is
      // not called at all.
      remote: () => this.remote.getDropDown(),
    });
  }
}
