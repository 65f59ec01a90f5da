/*
 * Fetches one order by id through the repository. Nothing is kept between calls, so each call asks
 * the repository again; CurrentOrderBloc turns the Either into a state.
 */
import type { Failure } from '@/core/error/failures';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import type { OrderRepositoryContract } from '@/core/feature/order/domain/order_repository_contract';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';

/** The order as the backend has it now. */
export class GetCurrentOrderUseCase extends UseCase<OrderEntityModel, number> {
  constructor(private readonly repository: OrderRepositoryContract) {
    super();
  }

  call(orderId: number): Promise<Either<Failure, OrderEntityModel>> {
    return this.repository.getCurrentOrder(orderId);
  }
}
