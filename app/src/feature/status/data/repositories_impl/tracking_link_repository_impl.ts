/*
 * Creates and revokes an order's tracking links, both along the same path: `repositoryCall` gets
 * an offline branch and a remote branch, and the remote one awaits the session token before it
 * passes the order id on.
 */
import { CacheFailure, type Failure } from '@/core/error/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import { offlineFailure, repositoryCall } from '@/core/network/repository_call';
import type { LoginUserLocalDataSource } from '@/core/feature/session/data/login_user_local_data_source';
import type { Either } from '@/core/util/either';
import type { TrackingLinkRemoteDataSource } from '@/feature/status/data/datasource/tracking_link_remote_data_source';
import { TrackingLinkRepository } from '@/feature/status/domain/tracking_link_repository';

export class TrackingLinkRepositoryImpl extends TrackingLinkRepository {
  constructor(
    private readonly remote: TrackingLinkRemoteDataSource,
    private readonly session: LoginUserLocalDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  create(orderId: number): Promise<Either<Failure, string>> {
    // The offline `CacheFailure` carries no text from here, unlike the `ServerFailure` of the
    // receipt and travel estimate repositories, so a message for it has to come from the mapping
    // of failures.
    return repositoryCall(this.networkInfo, {
      offline: offlineFailure(() => new CacheFailure()),
      remote: async () => this.remote.create(await this.session.getToken(), orderId),
    });
  }

  revoke(orderId: number): Promise<Either<Failure, void>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineFailure(() => new CacheFailure()),
      remote: async () => this.remote.revoke(await this.session.getToken(), orderId),
    });
  }
}
