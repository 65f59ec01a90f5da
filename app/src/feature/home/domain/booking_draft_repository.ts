import type { BookingDraft } from '@/core/feature/booking/domain/booking_draft';
import type { Failure } from '@/core/error/failures';
import type { Either } from '@/core/util/either';

export abstract class BookingDraftRepository {
  /** The kept booking; `CacheFailure` when there is none. */
  abstract getDraft(): Promise<Either<Failure, BookingDraft>>;
  abstract saveDraft(draft: BookingDraft): Promise<Either<Failure, BookingDraft>>;
}
