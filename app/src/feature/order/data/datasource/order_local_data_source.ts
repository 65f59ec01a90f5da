import { clearBookingDraft } from '@/core/feature/booking/domain/usecases/clear_booking_draft';
import type { PreferenceStore } from '@/core/platform/preference_store';
import { readCachedUser } from '@/core/feature/session/domain/cached_user';

export abstract class OrderLocalDataSource {
  /** The signed-in customer's bearer token. @throws CacheException when no session record is stored. */
  abstract getLocalCacheToken(): Promise<string>;
  /** Forgets the booking kept on the device once it has been placed, if it is still the one placed with this key. */
  abstract clearBookingDraft(placedKey: string): void;
}

export class OrderLocalDataSourceImpl extends OrderLocalDataSource {
  constructor(private readonly prefs: PreferenceStore) {
    super();
  }

  getLocalCacheToken(): Promise<string> {
    return Promise.resolve().then(() => readCachedUser(this.prefs).token);
  }

  clearBookingDraft(placedKey: string): void {
    clearBookingDraft(this.prefs, placedKey);
  }
}
