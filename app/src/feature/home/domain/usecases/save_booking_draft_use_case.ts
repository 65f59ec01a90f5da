/*
 * Hands a booking to the repository to be kept and returns its answer, which carries a booking on
 * success. The draft is passed on whole, with no validation or merging at this step.
 */
import type { BookingDraft } from '@/core/feature/booking/domain/booking_draft';
import type { Failure } from '@/core/error/failures';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { BookingDraftRepository } from '@/feature/home/domain/booking_draft_repository';

export class SaveBookingDraftUseCase extends UseCase<BookingDraft, BookingDraft> {
  constructor(private readonly repository: BookingDraftRepository) {
    super();
  }

  call(draft: BookingDraft): Promise<Either<Failure, BookingDraft>> {
    return this.repository.saveDraft(draft);
  }
}
