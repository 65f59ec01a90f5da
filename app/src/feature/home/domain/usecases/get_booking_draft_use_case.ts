/*
 * Reads the kept booking through the repository. The params exist only to fit the UseCase shape,
 * and having no kept booking is answered as a failure, not as an empty value.
 */
import type { BookingDraft } from '@/core/feature/booking/domain/booking_draft';
import type { Failure } from '@/core/error/failures';
import { UseCase, type NoParams } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { BookingDraftRepository } from '@/feature/home/domain/booking_draft_repository';

export class GetBookingDraftUseCase extends UseCase<BookingDraft, NoParams> {
  constructor(private readonly repository: BookingDraftRepository) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, BookingDraft>> {
    return this.repository.getDraft();
  }
}
