/*
 * Supplies service areas by handing repositoryCall the network info, an offline answer built from
 * CacheFailure, and a closure for the remote fetch. The session token is read inside that closure,
 * so it is not touched until repositoryCall runs it.
 */
import { CacheFailure, type Failure } from '@/core/error/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import { offlineFailure, repositoryCall } from '@/core/network/repository_call';
import type { LoginUserLocalDataSource } from '@/core/feature/session/data/login_user_local_data_source';
import type { Either } from '@/core/util/either';
import type { ServiceAreaRemoteDataSource } from '@/feature/area/data/datasource/service_area_remote_data_source';
import type { ServiceArea } from '@/core/feature/area/domain/service_area';
import { ServiceAreaContract } from '@/core/feature/area/domain/service_area_contract';

export class ServiceAreaImpl extends ServiceAreaContract {
  constructor(
    private readonly remote: ServiceAreaRemoteDataSource,
    private readonly local: LoginUserLocalDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  fetchServiceArea(): Promise<Either<Failure, ServiceArea[]>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineFailure(() => new CacheFailure()),
      // The token is awaited first: if reading it rejects, no fetch is started.
      remote: async () => this.remote.fetchServiceArea(await this.local.getToken()),
    });
  }
}
