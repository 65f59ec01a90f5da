/*
 * Forwards the order id to the repository's `revoke`. A success carries no value, so callers learn
 * from the side of the `Either` alone that the links have ended.
 */
import type { Failure } from '@/core/error/failures';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { TrackingLinkRepository } from '@/feature/status/domain/tracking_link_repository';

/** Ends every link of the order. */
export class RevokeTrackingLinksUseCase extends UseCase<void, number> {
  constructor(private readonly repository: TrackingLinkRepository) {
    super();
  }

  call(orderId: number): Promise<Either<Failure, void>> {
    return this.repository.revoke(orderId);
  }
}
