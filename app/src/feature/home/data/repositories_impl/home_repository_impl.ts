import type { RecipientDetails } from '@/core/booking/recipient_details';
import type { AddOnModel } from '@/core/dropdown/add_on';
import { ServerException, ServiceAreaNotBelongException } from '@/core/error/exceptions';
import { ServerFailure, type Failure } from '@/core/error/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import type { LoginUserLocalDataSource } from '@/core/session/login_user_local_data_source';
import { left, right, type Either } from '@/core/util/either';
import type { HomeRemoteDataSource } from '@/feature/home/data/datasource/home_remote_data_source';
import type { AddOnParams } from '@/feature/home/domain/entities/add_on_params';
import type { ServiceAreaParams } from '@/feature/home/domain/entities/service_area_params';
import { HomeRepositoryContract } from '@/feature/home/domain/home_repository';

const offline = 'Check Network Connection....';

export class HomeRepositoryImpl extends HomeRepositoryContract {
  constructor(
    private readonly remote: HomeRemoteDataSource,
    private readonly local: LoginUserLocalDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  async fetchVehicleAddOn(params: AddOnParams): Promise<Either<Failure, AddOnModel[]>> {
    if (!(await this.networkInfo.isConnected)) return left(new ServerFailure(offline));
    const token = await this.local.getToken();
    try {
      return right(await this.remote.fetchVehicleAddons(params, token));
    } catch (error) {
      if (error instanceof ServerException) return left(new ServerFailure(error.message));
      throw error;
    }
  }

  async checkSameArea(places: readonly RecipientDetails[]): Promise<Either<Failure, ServiceAreaParams>> {
    if (!(await this.networkInfo.isConnected)) return left(new ServerFailure(offline));
    try {
      return right(await this.remote.checkSelectedArea(places));
    } catch (error) {
      if (error instanceof ServiceAreaNotBelongException || error instanceof ServerException) {
        return left(new ServerFailure(error.message));
      }
      throw error;
    }
  }
}
