/*
 * Fetches shop types through the shared repository call, which takes the network state and two
 * callbacks, one for offline and one for the remote fetch, and gives back an Either instead of
 * throwing server errors.
 */
import type { ShopType } from '@/core/feature/dropdown/domain/shop_type';
import { CacheFailure, type Failure } from '@/core/error/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import { offlineFailure, repositoryCall } from '@/core/network/repository_call';
import type { Either } from '@/core/util/either';
import type { ShopRemoteDateSource } from '@/feature/shop/data/datasource/shop_remote_date_source';
import { ShopContract } from '@/feature/shop/domain/shop_repository';

export class ShopImpl extends ShopContract {
  constructor(
    private readonly remote: ShopRemoteDateSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  fetchShopTypes(): Promise<Either<Failure, ShopType[]>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineFailure(() => new CacheFailure()),
      // Wrapped in a function so that the request starts only if repositoryCall decides to run it;
      // offline, the source is not touched.
      remote: () => this.remote.fetchShopTypes(),
    });
  }
}
