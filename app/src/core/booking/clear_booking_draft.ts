import { BOOKING_DRAFT } from '@/core/constants/preference_keys';
import type { PreferenceStore } from '@/core/platform/preference_store';

// Apart from the draft's record and readers, so that logout (part of the first screen's code) stays small.

/** Forgets the booking being composed: once it has been placed, and at logout. */
export function clearBookingDraft(prefs: PreferenceStore): void {
  if (prefs.containsKey(BOOKING_DRAFT)) prefs.remove(BOOKING_DRAFT);
}
