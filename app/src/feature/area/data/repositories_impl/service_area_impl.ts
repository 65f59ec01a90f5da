import { ServerException } from '@/core/error/exceptions';
import { CacheFailure, ServerFailure, type Failure } from '@/core/error/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import type { LoginUserLocalDataSource } from '@/core/session/login_user_local_data_source';
import { left, right, type Either } from '@/core/util/either';
import type { ServiceAreaRemoteDataSource } from '@/feature/area/data/datasource/service_area_remote_data_source';
import type { ServiceArea } from '@/feature/area/domain/entities/service_area';
import { ServiceAreaContract } from '@/feature/area/domain/service_area_contract';

export class ServiceAreaImpl extends ServiceAreaContract {
  constructor(
    private readonly remote: ServiceAreaRemoteDataSource,
    private readonly local: LoginUserLocalDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  async fetchServiceArea(): Promise<Either<Failure, ServiceArea[]>> {
    if (!(await this.networkInfo.isConnected)) return left(new CacheFailure());
    const token = await this.local.getToken();
    try {
      return right(await this.remote.fetchServiceArea(token));
    } catch (error) {
      if (error instanceof ServerException) return left(new ServerFailure(error.message));
      throw error;
    }
  }
}
