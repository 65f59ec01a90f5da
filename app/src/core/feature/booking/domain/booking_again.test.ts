/*
 * Checks how an earlier order becomes a new booking draft: addresses turn into places, stored
 * placeholders into empty texts, and add-on ids into today's catalogue entries. Each case builds
 * an order from fixture JSON, passes it with a fixed `now` to `bookingAgain`, and inspects the
 * returned draft; no store or network takes part.
 */
import { describe, expect, it } from 'vitest';
import { bookingAgain } from '@/core/feature/booking/domain/booking_again';
import { AddOnModel } from '@/core/feature/dropdown/domain/add_on';
import { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import { TimeOfDay } from '@/core/util/time_of_day';
import { dropOffJson, orderJson } from '@test/fixtures/order';

/**
 * Months count from 0, so this is 21 December 2026, 09:41 local time; a fixed moment keeps the
 * schedule checks repeatable.
 */
const now = new Date(2026, 11, 21, 9, 41);

describe('bookingAgain', () => {
  it('fills the pick-up, every drop-off with its recipient and the vehicle type, scheduled now, without add-ons', () => {
    const order = OrderEntityModel.fromJson(
      orderJson({
        vehicle_id: 2,
        pickup_info: { ...orderJson().pickup_info, contact: '0917 555 0101', landmark: 'Blue gate' },
        dropoff_locations: [
          dropOffJson({
            name: 'Ana',
            address: 'SM City Cebu, Juan Luna Ave',
            latitude: '10.31164',
            longitude: '123.91835',
          }),
          dropOffJson({ name: 'Ben', instruction: 'Contact Recipient', landmark: 'n/a' }),
        ],
      }),
    );
    const draft = bookingAgain(order, now);

    // The stored coordinates are converted to numbers, and the whole address is kept as `adrName`;
    // an order has no provider id, hence the empty `placeId`.
    expect(draft.pickUp?.locationModel).toMatchObject({
      placeId: '',
      adrName: 'Ayala Center Cebu, Cebu Business Park',
      latitude: 10.31795,
      longitude: 123.90544,
    });
    // The item type is taken from the first drop-off, since the draft carries it at the pick-up.
    expect(draft.pickUp?.recipient).toMatchObject({
      name: 'Juan Dela Cruz',
      contactNumber: '0917 555 0101',
      instruction: 'Front desk',
      landmark: 'Blue gate',
      itemType: order.dropoffLocations[0]?.itemType,
    });
    // The place's name is the address up to its first ", ", not the recipient's name.
    expect(draft.firstDropOff?.locationModel).toMatchObject({ name: 'SM City Cebu', latitude: 10.31164 });
    expect(draft.firstDropOff?.recipient.name).toBe('Ana');
    // Ana's stop is held apart as `firstDropOff`, so Ben's alone remains here, with both
    // placeholders emptied.
    expect(draft.dropOffs.map(({ recipient }) => [recipient.name, recipient.instruction, recipient.landmark])).toEqual([
      ['Ben', '', ''],
    ]);
    expect(draft.vehicleTypeId).toBe(2);
    expect(draft.addOns).toEqual([]);
    expect(draft.scheduleDate).toBe(now);
    expect(draft.scheduleTime).toStrictEqual(new TimeOfDay(9, 41));
  });

  it('chooses the order’s add-ons that the catalogue still offers, in the order’s order at today’s prices', () => {
    const order = OrderEntityModel.fromJson(orderJson({ vehicle_id: 2, addon_ids: [9, 4, 7] }));
    // Id 4 is no longer offered; "Cash Handling" is listed twice, and the order chose id 7 of the two.
    const offered = [
      new AddOnModel(6, 'Cash Handling', 30),
      new AddOnModel(7, 'Cash Handling', 30),
      new AddOnModel(9, 'Queueing Service', 110),
    ];
    const draft = bookingAgain(order, now, offered);
    // Ids 9, 4, 7 are looked up in turn: 9 is found, 4 adds nothing, 7 is found. Matching by
    // equality instead would stop at id 6, which has the same service and price as 7.
    expect(draft.addOns.map(({ id, service, price }) => [id, service, price])).toStrictEqual([
      [9, 'Queueing Service', 110],
      [7, 'Cash Handling', 30],
    ]);
    expect(draft.vehicleTypeId).toBe(2);
  });

  it('chooses no add-ons without a catalogue, keeping the rest of the booking', () => {
    const order = OrderEntityModel.fromJson(orderJson({ addon_ids: [9] }));
    const draft = bookingAgain(order, now);
    expect(draft.addOns).toStrictEqual([]);
    expect(draft.firstDropOff?.recipient.name).toBe('Maria Santos');
  });
});
