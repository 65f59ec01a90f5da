/*
 * Builds a new booking draft from an existing order, writes it to the preference store and returns
 * that same draft, so the caller and the store start from the same booking.
 */
import { bookingAgain } from '@/core/feature/booking/domain/booking_again';
import { writeBookingDraft, type BookingDraft } from '@/core/feature/booking/domain/booking_draft';
import type { Failure } from '@/core/error/failures';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import type { PreferenceStore } from '@/core/platform/preference_store';
import { right, type Either } from '@/core/util/either';
import { BookAgainRepository } from '@/feature/order/domain/book_again_repository';

export class BookAgainRepositoryImpl extends BookAgainRepository {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  keepBookingOf(order: OrderEntityModel): Promise<Either<Failure, BookingDraft>> {
    // The clock is read once per call and can be replaced in the constructor, which makes the
    // draft repeatable for a fixed time.
    const draft = bookingAgain(order, this.now());
    writeBookingDraft(this.prefs, draft);
    return Promise.resolve(right(draft));
  }
}
