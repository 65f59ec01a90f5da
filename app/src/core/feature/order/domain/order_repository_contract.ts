import type { Failure } from '@/core/error/failures';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import type { OrderParams } from '@/core/feature/order/domain/order_params';
import type { Either } from '@/core/util/either';

/**
 * The customer's orders at the backend. Offline, reads answer `ServerFailure` "Check Network Connection" and
 * changes `CacheFailure`; an error answer becomes `ServerFailure` with its message. Anything else (no stored
 * session, a transport error, an unreadable answer) rejects untranslated.
 */
export abstract class OrderRepositoryContract {
  abstract placeOrder(params: OrderParams): Promise<Either<Failure, OrderEntityModel>>;
  abstract getCurrentOrder(orderId: number): Promise<Either<Failure, OrderEntityModel>>;
  /** Answers the order's new status id. */
  abstract cancelUserOrder(orderId: number): Promise<Either<Failure, number>>;
  abstract ongoingOrder(): Promise<Either<Failure, OrderEntityModel[]>>;
  abstract completedOrder(): Promise<Either<Failure, OrderEntityModel[]>>;
  abstract cancelledgOrder(): Promise<Either<Failure, OrderEntityModel[]>>;
}
