/*
 * Wraps the local draft store so that callers receive a missing draft as a failure value instead
 * of an exception.
 */
import type { BookingDraft } from '@/core/feature/booking/domain/booking_draft';
import { CacheException } from '@/core/error/exceptions';
import { CacheFailure, type Failure } from '@/core/error/failures';
import { left, right, type Either } from '@/core/util/either';
import type { BookingDraftLocalDataSource } from '@/feature/home/data/datasource/booking_draft_local_data_source';
import { BookingDraftRepository } from '@/feature/home/domain/booking_draft_repository';

export class BookingDraftRepositoryImpl extends BookingDraftRepository {
  constructor(private readonly local: BookingDraftLocalDataSource) {
    super();
  }

  async getDraft(): Promise<Either<Failure, BookingDraft>> {
    try {
      return right(await this.local.getDraft());
    } catch (error) {
      // Only this exception means "no usable draft"; anything else is rethrown, so that it is not
      // mistaken for an empty store.
      if (error instanceof CacheException) return left(new CacheFailure());
      throw error;
    }
  }

  /**
   * Returns the draft it was given, not one read back. Errors while writing are not translated and
   * reject the promise.
   */
  async saveDraft(draft: BookingDraft): Promise<Either<Failure, BookingDraft>> {
    await this.local.cacheDraft(draft);
    return right(draft);
  }
}
