/*
 * Checks how a composed booking's recipients become the stops of a new order. One test compares a
 * whole stop in its JSON form, the other compares chosen fields of two stops to show order and
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import { Recipient, RecipientDetails } from '@/core/feature/booking/domain/recipient_details';
import { ItemTypeModel } from '@/core/feature/dropdown/domain/item_type';
import { LocationModel } from '@/core/feature/maps/domain/location_model';
import { newDropOffs } from '@/feature/order/domain/entities/new_order';

const place = (name: string, latitude: number, longitude: number) =>
  new LocationModel(`id-${name}`, `${name}, Makati`, name, latitude, longitude);
/**
 * The name serves both the place and the recipient, and left-out texts become empty strings, which
 * is what triggers the defaults. A left-out item type stays undefined.
 */
const stop = (name: string, recipient: Partial<Recipient> = {}) =>
  new RecipientDetails(
    place(name, 14.5, 121),
    new Recipient(
      recipient.instruction ?? '',
      recipient.contactNumber ?? '0917',
      name,
      recipient.landmark ?? '',
      recipient.itemType,
    ),
  );

describe('newDropOffs', () => {
  it('writes coordinates as decimal texts and fills a missing instruction and landmark', () => {
    // Only the pick-up has an item type, so the 2 expected on Ana's stop can come from nowhere
    // else.
    const [first] = newDropOffs(stop('Pick-up', { itemType: new ItemTypeModel(2, 'Documents') }), [stop('Ana')], 3.75);
    expect(first?.toJson()).toEqual({
      id: 0,
      order_id: 0,
      longitude: '121.0',
      latitude: '14.5',
      name: 'Ana',
      contact: '0917',
      address: 'Ana, Makati',
      instruction: 'Contact Recipient',
      item_type_id: 2,
      mileage: 3.75,
      landmark: 'n/a',
      item_type: { id: 2, type: 'Documents' },
    });
  });

  it('keeps the route order, the same mileage on every stop, and falls back to item type 7 "Others"', () => {
    // No recipient here has an item type, the pick-up included, which forces the fallback.
    const stops = newDropOffs(
      stop('Pick-up'),
      [stop('Ana', { instruction: 'Gate 2', landmark: 'Church' }), stop('Ben')],
      5.2,
    );
    expect(stops.map((s) => [s.name, s.instruction, s.landmark, s.mileage, s.itemTypeId, s.itemType.type])).toEqual([
      ['Ana', 'Gate 2', 'Church', 5.2, 7, 'Others'],
      ['Ben', 'Contact Recipient', 'n/a', 5.2, 7, 'Others'],
    ]);
  });
});
