/*
 * Reads and writes one order's rider rating through the remote data source. Both methods hand
 * repositoryCall an offline answer and a remote step, and it settles them into an Either. The
 * remote step first reads the cached token from the local source, then sends the request with it.
 */
import { ServerFailure, type Failure } from '@/core/error/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import { offlineFailure, repositoryCall } from '@/core/network/repository_call';
import type { Either } from '@/core/util/either';
import type { OrderLocalDataSource } from '@/feature/order/data/datasource/order_local_data_source';
import type { RiderRatingRemoteDataSource } from '@/feature/order/data/datasource/rider_rating_remote_data_source';
import { RiderRatingRepository, type RiderRating } from '@/feature/order/domain/rider_rating_repository';

/**
 * A factory, so that each failure is a new object.
 */
const offline = () => new ServerFailure('Check Network Connection');

export class RiderRatingRepositoryImpl extends RiderRatingRepository {
  constructor(
    private readonly local: OrderLocalDataSource,
    private readonly remote: RiderRatingRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  ratingOf(orderId: number): Promise<Either<Failure, RiderRating | null>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineFailure(offline),
      // The token is awaited inside the async step, so a failed read rejects that step's promise
      // and no request is sent.
      remote: async () => this.remote.getRating(orderId, await this.local.getLocalCacheToken()),
    });
  }

  rate(orderId: number, stars: number, comment: string): Promise<Either<Failure, RiderRating>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineFailure(offline),
      remote: async () => this.remote.postRating(orderId, stars, comment, await this.local.getLocalCacheToken()),
    });
  }
}
