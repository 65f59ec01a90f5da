import type { BookingDraft } from '@/core/feature/booking/domain/booking_draft';
import type { Failure } from '@/core/error/failures';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import type { Either } from '@/core/util/either';

/** An earlier order's booking, kept on the device for the home page to open with. */
export interface KeptBooking {
  readonly draft: BookingDraft;
  /** False when the order had add-ons and their catalogue could not be fetched: the booking has none of them. */
  readonly addOnsRestored: boolean;
}

/**
 * Keeps an earlier order's booking on the device, with those of its add-ons today's catalogue of its vehicle type
 * and area still offers. A catalogue that cannot be fetched (offline, no answer, a refusal) leaves the add-ons out
 * rather than the booking: this never fails on the web.
 */
export abstract class BookAgainRepository {
  abstract keepBookingOf(order: OrderEntityModel): Promise<Either<Failure, KeptBooking>>;
}
