/*
 * Puts `getReceipt` behind the common `UseCase` shape with the order id as parameter. The order's
 * status is not checked here, so the caller has to ask for a completed order.
 */
import type { Failure } from '@/core/error/failures';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { Receipt } from '@/feature/status/domain/entities/receipt';
import type { ReceiptRepository } from '@/feature/status/domain/receipt_repository';

/** The receipt of a completed order. */
export class GetReceiptUseCase extends UseCase<Receipt, number> {
  constructor(private readonly repository: ReceiptRepository) {
    super();
  }

  call(orderId: number): Promise<Either<Failure, Receipt>> {
    return this.repository.getReceipt(orderId);
  }
}
