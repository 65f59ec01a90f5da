import type { Failure } from '@/core/error/failures';
import type { Either } from '@/core/util/either';
import type { Receipt } from '@/feature/status/domain/entities/receipt';

/**
 * Receipts of the customer's completed orders. Offline: `ServerFailure` "Check Network Connection"; an error answer
 * becomes `ServerFailure` with its message. Anything else (no stored session, a transport error, an unreadable
 * answer) rejects untranslated.
 */
export abstract class ReceiptRepository {
  abstract getReceipt(orderId: number): Promise<Either<Failure, Receipt>>;
}
