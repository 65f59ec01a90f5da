import type { Failure } from '@/core/error/failures';
import type { Either } from '@/core/util/either';

/**
 * Tracking links of the customer's orders. Offline: `CacheFailure`; an error answer becomes `ServerFailure` with its
 * message. Anything else (no stored session, a transport error, an unreadable answer) rejects untranslated.
 */
export abstract class TrackingLinkRepository {
  /** A new link's address. */
  abstract create(orderId: number): Promise<Either<Failure, string>>;
  abstract revoke(orderId: number): Promise<Either<Failure, void>>;
}
