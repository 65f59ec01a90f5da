/*
 * Runs each order operation through `repositoryCall`, which answers a prepared failure when
 * offline and otherwise runs the `remote` callback. That callback reads the stored token first and
 * then calls the remote data source with it, so without a session nothing is sent. A
 * `ServerException` comes back as a left value, while a missing session or an unreadable answer
 * rejects the promise.
 */
import { CacheFailure, ServerFailure, type Failure } from '@/core/error/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import { offlineFailure, repositoryCall } from '@/core/network/repository_call';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import type { OrderParams } from '@/core/feature/order/domain/order_params';
import { OrderRepositoryContract } from '@/core/feature/order/domain/order_repository_contract';
import type { Either } from '@/core/util/either';
import type { OrderLocalDataSource } from '@/feature/order/data/datasource/order_local_data_source';
import type { OrderRemoteDataSource } from '@/feature/order/data/datasource/order_remote_data_source';

const offlineRead = <T>() => offlineFailure<T>(() => new ServerFailure('Check Network Connection'));
/**
 * Placing and cancelling use this one, so offline they show `Cache Failure` where the reads show
 * `Check Network Connection`.
 */
const offlineChange = <T>() => offlineFailure<T>(() => new CacheFailure());

export class OrderRepositoryImpl extends OrderRepositoryContract {
  constructor(
    private readonly local: OrderLocalDataSource,
    private readonly remote: OrderRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  placeOrder(params: OrderParams): Promise<Either<Failure, OrderEntityModel>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineChange(),
      remote: async () => {
        // The token is awaited as an argument, so it is read before `createOrder` starts.
        const order = await this.remote.createOrder(params, await this.local.getLocalCacheToken());
        // Reached only after the order was created; a refusal throws past this line and the draft
        // stays on the device. Passing the placed key keeps a draft with another key from being
        // forgotten.
        this.local.clearBookingDraft(params.idempotencyKey);
        return order;
      },
    });
  }

  getCurrentOrder(orderId: number): Promise<Either<Failure, OrderEntityModel>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineRead(),
      remote: async () => this.remote.getCurrentOrder(await this.local.getLocalCacheToken(), orderId),
    });
  }

  cancelUserOrder(orderId: number): Promise<Either<Failure, number>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineChange(),
      // The order id comes first here, while `getCurrentOrder` of the same data source takes the
      // token first.
      remote: async () => this.remote.useCancelOrder(orderId, await this.local.getLocalCacheToken()),
    });
  }

  ongoingOrder(): Promise<Either<Failure, OrderEntityModel[]>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineRead(),
      remote: async () => this.remote.getOngoingOrderEntityModels(await this.local.getLocalCacheToken()),
    });
  }

  completedOrder(): Promise<Either<Failure, OrderEntityModel[]>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineRead(),
      remote: async () => this.remote.getCompletedOrderEntityModels(await this.local.getLocalCacheToken()),
    });
  }

  cancelledgOrder(): Promise<Either<Failure, OrderEntityModel[]>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineRead(),
      remote: async () => this.remote.getCanceledOrderEntityModels(await this.local.getLocalCacheToken()),
    });
  }
}
