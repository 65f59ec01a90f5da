/*
 * Exercises the life of a kept booking in an in-memory preference store: written for the signed-in
 * customer, read back, and removed when placed, damaged or owned by someone else. The cached user
 * must be set before writing, because its id is stored beside the draft and compared on reading.
 */
import { describe, expect, it, vi } from 'vitest';
import { BookingDraft, readBookingDraft, writeBookingDraft } from '@/core/feature/booking/domain/booking_draft';
import { clearBookingDraft } from '@/core/feature/booking/domain/usecases/clear_booking_draft';
import { Recipient, RecipientDetails } from '@/core/feature/booking/domain/recipient_details';
import { BOOKING_DRAFT, CACHED_USER } from '@/core/constants/preference_keys';
import { AddOnModel } from '@/core/feature/dropdown/domain/add_on';
import { ItemTypeModel } from '@/core/feature/dropdown/domain/item_type';
import { LocationModel } from '@/core/feature/maps/domain/location_model';
import { InMemoryPreferenceStore } from '@/core/platform/preference_store';
import { TimeOfDay } from '@/core/util/time_of_day';
import { sessionRecordJson } from '@test/fixtures/session_record';

const place = (name: string, itemType?: ItemTypeModel) =>
  new RecipientDetails(
    new LocationModel(`id-${name}`, `${name} St`, name, 10.3, 123.9),
    new Recipient('Ring twice', '0917', 'Ana', 'Gate 2', itemType),
  );

/**
 * The first drop-off is left open while later ones exist, so the null form of a stop is covered
 * too. The date's own time (08:05) differs from the schedule time (14:30), which shows that the
 * two are kept separately.
 */
const draft = new BookingDraft(
  place('P', new ItemTypeModel(3, 'Documents')),
  undefined,
  [place('D2'), place('D3')],
  [new AddOnModel(1, 'Insulated bag', 30)],
  new Date(2027, 0, 20, 8, 5),
  new TimeOfDay(14, 30),
  2,
);

/** A device with this customer signed in. */
function signedIn(userId = 12) {
  const prefs = new InMemoryPreferenceStore();
  const record = sessionRecordJson();
  // Only the user's id varies; it is what a kept booking's owner is compared with.
  prefs.setString(CACHED_USER, JSON.stringify({ ...record, user: { ...record.user, id: userId } }));
  return prefs;
}

describe('BookingDraft', () => {
  it('reads back what was kept', () => {
    const prefs = signedIn();
    writeBookingDraft(prefs, draft);
    const read = readBookingDraft(prefs);
    // Comparing the JSON forms covers the ids, landmarks and idempotency key, which the models'
    // own equality leaves out or does not reach.
    expect(read?.toJson()).toStrictEqual(draft.toJson());
    expect(read?.pickUp?.recipient.itemType).toStrictEqual(new ItemTypeModel(3, 'Documents'));
    expect(read?.addOns[0]?.equals(draft.addOns[0])).toBe(true);
    clearBookingDraft(prefs);
    expect(readBookingDraft(prefs)).toBeUndefined();
  });

  it('forgets a placed booking, but not one composed meanwhile under another key', () => {
    const prefs = signedIn();
    writeBookingDraft(prefs, draft);
    // The keys differ, so the kept text stays; the second call passes the matching key and removes
    // it.
    clearBookingDraft(prefs, 'another booking');
    expect(readBookingDraft(prefs)?.idempotencyKey).toBe(draft.idempotencyKey);
    clearBookingDraft(prefs, draft.idempotencyKey);
    expect(prefs.containsKey(BOOKING_DRAFT)).toBe(false);
  });

  it('gives a booking kept without a key a new one', () => {
    const prefs = signedIn();
    writeBookingDraft(prefs, draft);
    // Only the key is taken out; the owner stays in the text, so the booking still belongs to the
    // customer and is read.
    const { idempotencyKey: _kept, ...older } = JSON.parse(prefs.getString(BOOKING_DRAFT) ?? '') as Record<
      string,
      unknown
    >;
    prefs.setString(BOOKING_DRAFT, JSON.stringify(older));
    // Sixteen random bytes at two hex digits each make 32 characters.
    expect(readBookingDraft(prefs)?.idempotencyKey).toMatch(/^[0-9a-f]{32}$/);
  });

  // `JSON.stringify` leaves out members that are undefined, which is how `dropOffs` goes missing.
  // Hour 24 is one above the highest accepted, 23.
  it.each([
    ['not JSON', '{'],
    ['a member missing', JSON.stringify({ ...draft.toJson(), dropOffs: undefined })],
    ['an hour out of range', JSON.stringify({ ...draft.toJson(), scheduleTime: { hour: 24, minute: 0 } })],
    ['a damaged place', JSON.stringify({ ...draft.toJson(), firstDropOff: { locationModel: {}, recipient: {} } })],
  ])('drops a kept booking with %s', (_case, text) => {
    // An unreadable booking is logged as an error before it is dropped; the mock keeps the test
    // output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const prefs = signedIn();
    prefs.setString(BOOKING_DRAFT, text);
    expect(readBookingDraft(prefs)).toBeUndefined();
    expect(prefs.containsKey(BOOKING_DRAFT)).toBe(false);
  });

  it('gives no customer the booking another one composed on the device, and keeps none without a session', () => {
    const prefs = signedIn(12);
    writeBookingDraft(prefs, draft);
    const record = JSON.parse(prefs.getString(CACHED_USER) ?? '') as { user: object };
    // The session changes without a logout, so the kept text still names owner 12 while customer
    // 13 is signed in.
    prefs.setString(CACHED_USER, JSON.stringify({ ...record, user: { ...record.user, id: 13 } }));
    expect(readBookingDraft(prefs)).toBeUndefined();
    expect(prefs.containsKey(BOOKING_DRAFT)).toBe(false);

    // The read above already emptied the key, so its absence below shows that the write kept
    // nothing.
    prefs.remove(CACHED_USER);
    writeBookingDraft(prefs, draft);
    expect(prefs.containsKey(BOOKING_DRAFT)).toBe(false);
  });
});
