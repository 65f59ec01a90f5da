/*
 * Supplies the customer's profile to the domain layer by joining the stored token with the remote
 * request. repositoryCall receives both the offline failure and the online work, and the result
 * comes back as an Either.
 */
import { ServerFailure, type Failure } from '@/core/error/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import { offlineFailure, repositoryCall } from '@/core/network/repository_call';
import type { UserModel } from '@/core/feature/user/domain/user';
import type { Either } from '@/core/util/either';
import type { ProfileLocalDatasource } from '@/feature/profile/data/datasource/profile_local_datasource';
import type { ProfileRemoteDatasource } from '@/feature/profile/data/datasource/profile_remote_datasource';
import { ProfileRepository } from '@/feature/profile/domain/profile_repository';

export class ProfileRepositoryImpl extends ProfileRepository {
  constructor(
    private readonly remote: ProfileRemoteDatasource,
    private readonly local: ProfileLocalDatasource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  getLoggedUser(): Promise<Either<Failure, UserModel>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineFailure(() => new ServerFailure('Check Network Connection....')),
      // The token is read first and inside the callback, so an offline call, which never runs it,
      // touches neither the store nor the network.
      remote: async () => this.remote.getUserProfile(await this.local.getCacheToken()),
    });
  }
}
