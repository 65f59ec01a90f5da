import { BookingDraft } from '@/core/feature/booking/domain/booking_draft';
import { Recipient, RecipientDetails } from '@/core/feature/booking/domain/recipient_details';
import type { AddOnModel } from '@/core/feature/dropdown/domain/add_on';
import { LocationModel } from '@/core/feature/maps/domain/location_model';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import { TimeOfDay } from '@/core/util/time_of_day';

// What an order stores in place of texts its customer left empty; booking again leaves them empty once more.
const placeholderInstruction = 'Contact Recipient';
const placeholderLandmark = 'n/a';

/** An order's stop as a place: the order keeps its address and point, not the provider's id or name. */
function placeOf(address: string, latitude: string, longitude: string): LocationModel {
  return new LocationModel('', address, address.split(', ')[0] ?? address, Number(latitude), Number(longitude));
}

/**
 * The booking an earlier order makes: its pick-up and drop-offs with their recipients, its vehicle type, the
 * schedule set to `now`, and of its add-ons those that `offered` (today's catalogue of its vehicle type and area)
 * still lists, in the order's order at today's prices. Without a catalogue no add-ons are chosen.
 */
export function bookingAgain(order: OrderEntityModel, now: Date, offered: readonly AddOnModel[] = []): BookingDraft {
  const { pickupInfo } = order;
  // The item type is chosen once, at the pick-up, and every stop carries it.
  const itemType = order.dropoffLocations[0]?.itemType;
  const pickUp = new RecipientDetails(
    placeOf(pickupInfo.address, pickupInfo.latitude, pickupInfo.longitude),
    new Recipient(pickupInfo.instruction ?? '', pickupInfo.contact, pickupInfo.name, pickupInfo.landmark, itemType),
  );
  const [first, ...rest] = order.dropoffLocations.map(
    (dropOff) =>
      new RecipientDetails(
        placeOf(dropOff.address, dropOff.latitude, dropOff.longitude),
        new Recipient(
          dropOff.instruction === placeholderInstruction ? '' : dropOff.instruction,
          dropOff.contact,
          dropOff.name,
          dropOff.landmark === placeholderLandmark ? '' : dropOff.landmark,
        ),
      ),
  );
  // Matched by id (add-ons are equal by service and price, and the catalogue may list one service twice).
  const addOns = order.addOnIds.flatMap((id) => offered.find((addOn) => addOn.id === id) ?? []);
  return new BookingDraft(pickUp, first, rest, addOns, now, TimeOfDay.fromDate(now), order.vehicleId);
}
