/*
 * Answers the home feature's two remote questions, the add-ons for a vehicle and whether places
 * share one area, as an Either instead of a thrown error. Both methods hand repositoryCall the
 * network info, a failure for being offline and the remote call to run. Only the add-on request
 * reads the session token here; the area check passes the places alone.
 */
import type { RecipientDetails } from '@/core/feature/booking/domain/recipient_details';
import type { AddOnRemoteDataSource } from '@/core/feature/dropdown/data/add_on_remote_data_source';
import type { AddOnModel } from '@/core/feature/dropdown/domain/add_on';
import { ServerException, ServiceAreaNotBelongException } from '@/core/error/exceptions';
import { ServerFailure, type Failure } from '@/core/error/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import { offlineFailure, repositoryCall } from '@/core/network/repository_call';
import type { LoginUserLocalDataSource } from '@/core/feature/session/data/login_user_local_data_source';
import type { Either } from '@/core/util/either';
import type { HomeRemoteDataSource } from '@/feature/home/data/datasource/home_remote_data_source';
import type { AddOnParams } from '@/core/feature/dropdown/domain/add_on_params';
import type { ServiceAreaParams } from '@/feature/home/domain/entities/service_area_params';
import { HomeRepositoryContract } from '@/feature/home/domain/home_repository';

const offline = 'Check Network Connection....';

export class HomeRepositoryImpl extends HomeRepositoryContract {
  constructor(
    private readonly remote: HomeRemoteDataSource,
    private readonly addOns: AddOnRemoteDataSource,
    private readonly local: LoginUserLocalDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  fetchVehicleAddOn(params: AddOnParams): Promise<Either<Failure, AddOnModel[]>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineFailure(() => new ServerFailure(offline)),
      // The token is read inside the callback on each call, so this object holds no earlier one. A
      // rejected token read fails the call just as a rejected request does.
      remote: async () => this.addOns.fetchVehicleAddons(params, await this.local.getToken()),
    });
  }

  checkSameArea(places: readonly RecipientDetails[]): Promise<Either<Failure, ServiceAreaParams>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineFailure(() => new ServerFailure(offline)),
      // Both exception kinds keep their own message, so the text of an area refusal reaches the
      // caller unchanged. Any other error gives undefined, which leaves it untranslated here.
      translate: (error) =>
        error instanceof ServiceAreaNotBelongException || error instanceof ServerException
          ? new ServerFailure(error.message)
          : undefined,
      remote: () => this.remote.checkSelectedArea(places),
    });
  }
}
