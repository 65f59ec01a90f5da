import { readBookingDraft } from '@/core/feature/booking/domain/booking_draft';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import type { PreferenceStore } from '@/core/platform/preference_store';
import { readCachedUser } from '@/core/feature/session/domain/cached_user';

/** The session token and the places of the booking kept on the device. */
export abstract class PlacesLocalDataSource {
  /** @throws CacheException when no session record is stored. */
  abstract getLocalCacheToken(): Promise<string>;
  /** The kept booking's places, pick-up first; none without a kept booking. */
  abstract keptBookingPlaces(): LocationModel[];
}

export class PlacesLocalDataSourceImpl extends PlacesLocalDataSource {
  constructor(private readonly prefs: PreferenceStore) {
    super();
  }

  getLocalCacheToken(): Promise<string> {
    return Promise.resolve().then(() => readCachedUser(this.prefs).token);
  }

  keptBookingPlaces(): LocationModel[] {
    const draft = readBookingDraft(this.prefs);
    if (!draft) return [];
    return [draft.pickUp, draft.firstDropOff, ...draft.dropOffs]
      .filter((stop) => stop !== undefined)
      .map((stop) => stop.locationModel);
  }
}
