import { BOOKING_DRAFT } from '@/core/constants/preference_keys';
import type { PreferenceStore } from '@/core/platform/preference_store';

// Apart from the draft's record and readers, so that logout (part of the first screen's code) stays small.

/**
 * Forgets the booking being composed: at logout, and once it has been placed (`placedKey`: the key it was placed
 * with; a booking composed meanwhile, under another key, stays).
 */
export function clearBookingDraft(prefs: PreferenceStore, placedKey?: string): void {
  const text = prefs.getString(BOOKING_DRAFT);
  if (text === undefined) return;
  if (placedKey !== undefined && keyOf(text) !== placedKey) return;
  prefs.remove(BOOKING_DRAFT);
}

function keyOf(text: string): unknown {
  try {
    return (JSON.parse(text) as { idempotencyKey?: unknown } | null)?.idempotencyKey;
  } catch {
    return undefined;
  }
}
