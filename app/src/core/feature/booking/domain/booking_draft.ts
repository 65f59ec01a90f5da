import { Recipient, RecipientDetails } from '@/core/feature/booking/domain/recipient_details';
import { BOOKING_DRAFT, CACHED_USER } from '@/core/constants/preference_keys';
import { AddOnModel } from '@/core/feature/dropdown/domain/add_on';
import { ItemTypeModel } from '@/core/feature/dropdown/domain/item_type';
import { LocationModel } from '@/core/feature/maps/domain/location_model';
import type { PreferenceStore } from '@/core/platform/preference_store';
import { readCachedUser } from '@/core/feature/session/domain/cached_user';
import { TimeOfDay } from '@/core/util/time_of_day';
import { jsonInt, jsonNumber, jsonText, readJson, z } from '@/core/util/json';

/** A random id for a booking: 128 bits as hex (also outside secure contexts, unlike `randomUUID`). */
export function newBookingKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The booking being composed on the home page, kept on the device so that a reload or a restart keeps it. */
export class BookingDraft {
  constructor(
    readonly pickUp: RecipientDetails | undefined,
    readonly firstDropOff: RecipientDetails | undefined,
    readonly dropOffs: readonly RecipientDetails[],
    readonly addOns: readonly AddOnModel[],
    readonly scheduleDate: Date,
    readonly scheduleTime: TimeOfDay,
    /** The chosen vehicle type; absent while the catalogue's first one stands. */
    readonly vehicleTypeId: number | undefined,
    /** Sent with every attempt to place this booking; a changed booking gets a new one. */
    readonly idempotencyKey: string = newBookingKey(),
  ) {}

  toJson(): Record<string, unknown> {
    return {
      pickUp: this.pickUp?.toJson() ?? null,
      firstDropOff: this.firstDropOff?.toJson() ?? null,
      dropOffs: this.dropOffs.map((dropOff) => dropOff.toJson()),
      addOns: this.addOns.map((addOn) => ({ id: addOn.id, service: addOn.service, price: addOn.price })),
      scheduleDate: this.scheduleDate.getTime(),
      scheduleTime: { hour: this.scheduleTime.hour, minute: this.scheduleTime.minute },
      vehicleTypeId: this.vehicleTypeId ?? null,
      idempotencyKey: this.idempotencyKey,
    };
  }

  static fromJson(json: unknown): BookingDraft {
    const value = readJson(draftJson, json);
    const place = (details: unknown) => (details === null ? undefined : readRecipientDetails(details));
    const scheduleDate = new Date(value.scheduleDate);
    if (Number.isNaN(scheduleDate.getTime())) throw new RangeError('Unreadable schedule date');
    return new BookingDraft(
      place(value.pickUp),
      place(value.firstDropOff),
      value.dropOffs.map(readRecipientDetails),
      value.addOns.map((addOn) => AddOnModel.fromJson(addOn)),
      scheduleDate,
      new TimeOfDay(value.scheduleTime.hour, value.scheduleTime.minute),
      value.vehicleTypeId ?? undefined,
      value.idempotencyKey ?? newBookingKey(),
    );
  }
}

const draftJson = z.object({
  pickUp: z.unknown(),
  firstDropOff: z.unknown(),
  dropOffs: z.array(z.unknown()),
  addOns: z.array(z.unknown()),
  scheduleDate: jsonNumber,
  scheduleTime: z.object({
    hour: z.int().check(z.minimum(0), z.maximum(23)),
    minute: z.int().check(z.minimum(0), z.maximum(59)),
  }),
  vehicleTypeId: z.nullable(jsonInt),
  // Kept bookings of earlier versions have none.
  idempotencyKey: z.optional(jsonText),
});

const recipientJson = z.object({
  instruction: jsonText,
  contactNumber: jsonText,
  name: jsonText,
  landmark: jsonText,
  itemType: z.unknown(),
});

function readRecipientDetails(json: unknown): RecipientDetails {
  const value = readJson(z.object({ locationModel: z.unknown(), recipient: recipientJson }), json);
  const { recipient } = value;
  const itemType = recipient.itemType === null ? undefined : ItemTypeModel.fromJson(recipient.itemType);
  return new RecipientDetails(
    LocationModel.fromJson(value.locationModel),
    new Recipient(recipient.instruction, recipient.contactNumber, recipient.name, recipient.landmark, itemType),
  );
}

/** The signed-in customer's id, which a kept booking is tied to; undefined when no one is signed in. */
function sessionOwner(prefs: PreferenceStore): number | undefined {
  return prefs.containsKey(CACHED_USER) ? readCachedUser(prefs).user.id : undefined;
}

/**
 * The signed-in customer's kept booking. One that cannot be read (an older or damaged text) or that another
 * customer composed on this device (a session that ended without a logout) is dropped.
 */
export function readBookingDraft(prefs: PreferenceStore): BookingDraft | undefined {
  const text = prefs.getString(BOOKING_DRAFT);
  if (text === undefined) return undefined;
  let draft: BookingDraft;
  let owner: unknown;
  try {
    const json: unknown = JSON.parse(text);
    draft = BookingDraft.fromJson(json);
    owner = (json as { owner?: unknown }).owner;
  } catch (error) {
    console.error('BookingDraft -> the kept booking could not be read and is dropped', error);
    prefs.remove(BOOKING_DRAFT);
    return undefined;
  }
  if (owner !== sessionOwner(prefs)) {
    prefs.remove(BOOKING_DRAFT);
    return undefined;
  }
  return draft;
}

/** Keeps the booking for the signed-in customer (nothing is kept without a session). */
export function writeBookingDraft(prefs: PreferenceStore, draft: BookingDraft): void {
  const owner = sessionOwner(prefs);
  if (owner === undefined) return;
  prefs.setString(BOOKING_DRAFT, JSON.stringify({ ...draft.toJson(), owner }));
}
