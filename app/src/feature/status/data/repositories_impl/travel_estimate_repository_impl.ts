/*
 * Passes a leg unchanged to the remote source through `repositoryCall`, with a `ServerFailure` as
 * the offline answer. No session source is involved, unlike in the receipt and tracking link
 * repositories: the data source gets the leg and no token.
 */
import { ServerFailure, type Failure } from '@/core/error/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import { offlineFailure, repositoryCall } from '@/core/network/repository_call';
import type { Either } from '@/core/util/either';
import type { TravelEstimateRemoteDataSource } from '@/feature/status/data/datasource/travel_estimate_remote_data_source';
import type { TravelEstimate, TravelLeg } from '@/feature/status/domain/entities/travel_estimate';
import { TravelEstimateRepository } from '@/feature/status/domain/travel_estimate_repository';

export class TravelEstimateRepositoryImpl extends TravelEstimateRepository {
  constructor(
    private readonly remote: TravelEstimateRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  estimate(leg: TravelLeg): Promise<Either<Failure, TravelEstimate>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineFailure(() => new ServerFailure('Check Network Connection')),
      // A rejection in this call is not turned into a `Failure` here.
      remote: () => this.remote.estimate(leg),
    });
  }
}
