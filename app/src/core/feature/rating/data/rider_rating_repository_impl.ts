/*
 * Joins the session, the network check and the rating endpoints into the repository the use cases
 * call. Each method lets `repositoryCall` decide between the offline failure and the remote
 * request, and gives it the request as a callback.
 */
import { ServerFailure, type Failure } from '@/core/error/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import { offlineFailure, repositoryCall } from '@/core/network/repository_call';
import type { LoginUserLocalDataSource } from '@/core/feature/session/data/login_user_local_data_source';
import type { Either } from '@/core/util/either';
import type { RiderRatingRemoteDataSource } from '@/core/feature/rating/data/rider_rating_remote_data_source';
import { RiderRatingRepository, type RiderRating } from '@/core/feature/rating/domain/rider_rating_repository';

const offline = () => new ServerFailure('Check Network Connection');

export class RiderRatingRepositoryImpl extends RiderRatingRepository {
  constructor(
    private readonly session: LoginUserLocalDataSource,
    private readonly remote: RiderRatingRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  ratingOf(orderId: number): Promise<Either<Failure, RiderRating | null>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineFailure(offline),
      // The token is read inside the callback, for each call, so a session changed since the last
      // call is picked up and a failed read rejects as part of the remote step.
      remote: async () => this.remote.getRating(orderId, await this.session.getToken()),
    });
  }

  rate(orderId: number, stars: number, comment: string): Promise<Either<Failure, RiderRating>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineFailure(offline),
      remote: async () => this.remote.postRating(orderId, stars, comment, await this.session.getToken()),
    });
  }
}
