/*
 * Hands the order id to the repository and returns its answer unchanged: a reported failure
 * arrives inside the Either, while a rejected promise passes straight through to the caller.
 */
import type { Failure } from '@/core/error/failures';
import type { OrderRepositoryContract } from '@/core/feature/order/domain/order_repository_contract';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';

/** Cancels the order; answers its new status id. */
export class CancelUserOrderUseCase extends UseCase<number, number> {
  constructor(private readonly repository: OrderRepositoryContract) {
    super();
  }

  call(orderId: number): Promise<Either<Failure, number>> {
    return this.repository.cancelUserOrder(orderId);
  }
}
