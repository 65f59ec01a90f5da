/*
 * Passes an earlier order to the repository, which keeps its booking and returns it as a draft. It
 * adds no rule of its own, so a Failure from the repository reaches the caller unchanged.
 */
import type { BookingDraft } from '@/core/feature/booking/domain/booking_draft';
import type { Failure } from '@/core/error/failures';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { BookAgainRepository } from '@/feature/order/domain/book_again_repository';

/** Makes an earlier order the booking being composed; nothing is placed. */
export class BookAgainUseCase extends UseCase<BookingDraft, OrderEntityModel> {
  constructor(private readonly repository: BookAgainRepository) {
    super();
  }

  call(order: OrderEntityModel): Promise<Either<Failure, BookingDraft>> {
    return this.repository.keepBookingOf(order);
  }
}
