import type { VehicleType } from '@/core/dropdown/vehicle_type';
import { ServerException } from '@/core/error/exceptions';
import { ServerFailure, type Failure } from '@/core/error/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import { left, right, type Either } from '@/core/util/either';
import type { RiderRegistrationRemoteDataSource } from '@/feature/register/rider/data/datasource/rider_registration_remote_data_source';
import { RiderRegistrationRepository } from '@/core/dropdown/rider_registration_repository';

export class RiderRegistrationRepositoryImpl extends RiderRegistrationRepository {
  constructor(
    private readonly remote: RiderRegistrationRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  async getVehicleType(): Promise<Either<Failure, VehicleType[]>> {
    if (!(await this.networkInfo.isConnected)) return left(new ServerFailure('Check Network Connection....'));
    try {
      return right(await this.remote.getDropDown());
    } catch (error) {
      if (error instanceof ServerException) return left(new ServerFailure(error.message));
      throw error;
    }
  }
}
