import type { BookingDraft } from '@/core/feature/booking/domain/booking_draft';
import type { Failure } from '@/core/error/failures';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import type { Either } from '@/core/util/either';

/** Keeps an earlier order's booking on the device, for the home page to open with. Never fails on the web. */
export abstract class BookAgainRepository {
  abstract keepBookingOf(order: OrderEntityModel): Promise<Either<Failure, BookingDraft>>;
}
