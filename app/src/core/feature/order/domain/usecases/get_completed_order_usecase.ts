/*
 * Asks the repository for the completed orders and passes the answer on as it is, without sorting
 * or filtering here.
 */
import type { Failure } from '@/core/error/failures';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import type { OrderRepositoryContract } from '@/core/feature/order/domain/order_repository_contract';
import { UseCase, type NoParams } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';

/** The customer's completed orders, newest first. */
export class GetCompletedOrderUsecase extends UseCase<OrderEntityModel[], NoParams> {
  constructor(private readonly repository: OrderRepositoryContract) {
    super();
  }

  /**
   * The parameter only satisfies the UseCase signature; its value is ignored.
   */
  call(_params: NoParams): Promise<Either<Failure, OrderEntityModel[]>> {
    return this.repository.completedOrder();
  }
}
