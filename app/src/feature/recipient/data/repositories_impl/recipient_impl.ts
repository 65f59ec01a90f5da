/*
 * Joins the network check, the stored session token and the remote data source into one call that
 * returns an Either. The repositoryCall helper runs the offline or the remote branch and turns a
 * ServerException into a ServerFailure with the same message.
 */
import type { ItemType } from '@/core/feature/dropdown/domain/item_type';
import { CacheFailure, type Failure } from '@/core/error/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import { offlineFailure, repositoryCall } from '@/core/network/repository_call';
import type { LoginUserLocalDataSource } from '@/core/feature/session/data/login_user_local_data_source';
import type { Either } from '@/core/util/either';
import type { RecipientRemoteDataSource } from '@/feature/recipient/data/datasource/recipient_remote_data_source';
import { RecipientContract } from '@/feature/recipient/domain/recipient_repository';

export class RecipientImpl extends RecipientContract {
  constructor(
    private readonly remote: RecipientRemoteDataSource,
    private readonly local: LoginUserLocalDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  fetchItemType(): Promise<Either<Failure, ItemType[]>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineFailure(() => new CacheFailure()),
      // The token is read inside the callback, so each remote fetch uses the one stored at that
      // time.
      remote: async () => this.remote.fetchItemTypeDataSource(await this.local.getToken()),
    });
  }
}
