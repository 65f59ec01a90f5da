/*
 * Forwards the booking to the repository unchanged. Each call is passed on, even with an equal
 * booking; it is OrderBloc's droppable handler that keeps a second tap from placing again.
 */
import type { Failure } from '@/core/error/failures';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import type { OrderParams } from '@/core/feature/order/domain/order_params';
import type { OrderRepositoryContract } from '@/core/feature/order/domain/order_repository_contract';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';

/** Places the booking as a new order. */
export class SetOrderUsecase extends UseCase<OrderEntityModel, OrderParams> {
  constructor(private readonly repository: OrderRepositoryContract) {
    super();
  }

  call(params: OrderParams): Promise<Either<Failure, OrderEntityModel>> {
    return this.repository.placeOrder(params);
  }
}
