/*
 * Hands the order id to the repository's `create` and returns its answer untouched: the link's
 * address on the right, a `Failure` on the left, and a rejection still as a rejection.
 */
import type { Failure } from '@/core/error/failures';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { TrackingLinkRepository } from '@/feature/status/domain/tracking_link_repository';

/** A link anyone can open to follow the order. */
export class CreateTrackingLinkUseCase extends UseCase<string, number> {
  constructor(private readonly repository: TrackingLinkRepository) {
    super();
  }

  call(orderId: number): Promise<Either<Failure, string>> {
    return this.repository.create(orderId);
  }
}
