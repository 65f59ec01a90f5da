import { readBookingDraft, writeBookingDraft, type BookingDraft } from '@/core/feature/booking/domain/booking_draft';
import { CacheException } from '@/core/error/exceptions';
import type { PreferenceStore } from '@/core/platform/preference_store';

/** The booking being composed, kept in the preference store. */
export abstract class BookingDraftLocalDataSource {
  /** @throws CacheException when no booking is kept (or the kept one could not be read). */
  abstract getDraft(): Promise<BookingDraft>;
  /** Replaces the kept booking; written to the store's in-memory copy before this returns. */
  abstract cacheDraft(draft: BookingDraft): Promise<void>;
}

export class BookingDraftLocalDataSourceImpl extends BookingDraftLocalDataSource {
  constructor(private readonly prefs: PreferenceStore) {
    super();
  }

  getDraft(): Promise<BookingDraft> {
    const draft = readBookingDraft(this.prefs);
    return draft ? Promise.resolve(draft) : Promise.reject(new CacheException());
  }

  cacheDraft(draft: BookingDraft): Promise<void> {
    writeBookingDraft(this.prefs, draft);
    return Promise.resolve();
  }
}
