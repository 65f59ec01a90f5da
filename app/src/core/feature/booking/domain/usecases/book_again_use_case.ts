/*
 * Passes an order to the repository and returns its answer unchanged: a Failure, or the kept
 * booking, whose `addOnsRestored` lets the caller tell the customer when add-ons must be chosen
 * again.
 */
import type { Failure } from '@/core/error/failures';
import type { BookAgainRepository, KeptBooking } from '@/core/feature/booking/domain/book_again_repository';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';

/** Makes an earlier order the booking being composed; nothing is placed. */
export class BookAgainUseCase extends UseCase<KeptBooking, OrderEntityModel> {
  constructor(private readonly repository: BookAgainRepository) {
    super();
  }

  call(order: OrderEntityModel): Promise<Either<Failure, KeptBooking>> {
    return this.repository.keepBookingOf(order);
  }
}
