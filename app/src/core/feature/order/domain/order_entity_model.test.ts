/*
 * Pins down how an order and its nested records are read from JSON, written back and compared.
 * Fixture builders supply complete records, and each case overrides just the keys it is about, so
 * a failure points at those keys. The cases cover defaults for null or missing values, rejection
 * of wrong types, the order of written keys, and round trips in which a written record must read
 * back as an equal one. Stops and riders are also tested on their own.
 */
import { describe, expect, it } from 'vitest';
import { ItemTypeModel } from '@/core/feature/dropdown/domain/item_type';
import { DropOffModel } from '@/core/feature/order/domain/drop_off_model';
import { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import { orderStatusText } from '@/core/feature/order/domain/order_status_model';
import { RiderModel } from '@/core/feature/order/domain/rider_model';
import { dropOffJson, orderJson, riderJson } from '@test/fixtures/order';

/**
 * Parses anew on each call, so two calls give separate instances and the equality tests below
 * compare values, not references.
 */
const read = (overrides: Record<string, unknown> = {}) => OrderEntityModel.fromJson(orderJson(overrides));

describe('OrderEntityModel', () => {
  // Matches a subset of the fields, reaching into nested records to show that their own readers
  // ran as part of the order's.
  it('reads every record of the order, numbers as numbers and coordinates as texts', () => {
    const order = read({ driver_id: 4, driver: riderJson(), total_amount: 250 });
    expect(order).toMatchObject({
      id: 57,
      driverId: 4,
      totalAmount: 250,
      orderStatus: { id: 1, status: 'Waiting for a rider' },
      vehicle: { type: 'Motorcycle', vehicleDimension: { lengthFt: 1.6 } },
      area: { id: 1, description: 'Metro Cebu' },
      pickupInfo: { latitude: '10.31795', longitude: '123.90544', instruction: 'Front desk' },
      driver: { id: 4, user: { userInfo: { firstName: 'Ramon' } } },
      paymentMethod: { id: 1, method: 'Cash' },
    });
    expect(order.dropoffLocations).toHaveLength(1);
    // The strict comparison also checks the class, so a plain object with the same id and type
    // would not pass.
    expect(order.dropoffLocations[0]?.itemType).toStrictEqual(new ItemTypeModel(2, 'Documents'));
  });

  // Null and missing lead to the same result: numbers become 0, texts become "", and an optional
  // record becomes undefined. Without a rider, driverId is 0 while driver is undefined.
  it.each([
    ['null and missing money', { total_paid: null, total_due: undefined }, { totalPaid: 0, totalDue: 0 }],
    [
      'null flags and texts',
      { holiday: null, completed_datetime: null, instruction: null },
      { holiday: 0, completedDatetime: '', instruction: '' },
    ],
    ['no rider yet', { driver_id: null, driver: null }, { driverId: 0, driver: undefined }],
    ['a missing rider and area', { driver: undefined, area: undefined }, { driver: undefined, area: undefined }],
    ['a null area', { area: null }, { area: undefined }],
  ])('reads %s with the defaults', (_name, overrides, expected) => {
    expect(read(overrides)).toMatchObject(expected);
  });

  // The two nulls are treated differently: the name falls back to "", the instruction stays
  // undefined. The key list shows that the instruction is still written, and first, and that
  // contact and landmark are not written.
  it('keeps a pick-up without name as "" and without instruction as no instruction', () => {
    const { pickupInfo } = read({ pickup_info: { ...orderJson().pickup_info, name: null, instruction: null } });
    expect(pickupInfo.name).toBe('');
    expect(pickupInfo.instruction).toBeUndefined();
    expect(Object.keys(pickupInfo.toJson())).toEqual([
      'instruction',
      'id',
      'order_id',
      'address',
      'latitude',
      'longitude',
      'date',
      'time',
      'name',
    ]);
  });

  // Nothing is coerced: the number 10.31164 is refused where a text is expected, and '57' where a
  // number is. A single bad stop fails the whole order.
  it.each([
    ['a drop-off latitude sent as a number', { dropoff_locations: [dropOffJson({ latitude: 10.31164 })] }],
    ['an id sent as text', { id: '57' }],
    ['a missing status', { order_status: undefined }],
    ['a missing pick-up', { pickup_info: undefined }],
  ])('fails on %s', (_name, overrides) => {
    expect(() => read(overrides)).toThrow();
  });

  it('tells apart orders that differ only in the amount due', () => {
    expect(read().equals(read())).toBe(true);
    expect(read().equals(read({ total_due: 1 }))).toBe(false);
  });

  // Includes a rider and add-ons so that the optional parts go through the round trip too, not
  // just their empty forms.
  it('reads back what it writes', () => {
    const order = read({ driver_id: 4, driver: riderJson(), addon_ids: [7, 3] });
    expect(OrderEntityModel.fromJson(order.toJson()).equals(order)).toBe(true);
  });

  it('reads the add-on ids in their order, and none from a backend that leaves them out or sends null', () => {
    expect(read({ addon_ids: [7, 3] }).addOnIds).toStrictEqual([7, 3]);
    expect(read().addOnIds).toStrictEqual([]);
    expect(read({ addon_ids: null }).addOnIds).toStrictEqual([]);
    // The elements are checked as well as the list, so a text id inside it fails the read instead
    // of being converted.
    expect(() => read({ addon_ids: ['7'] })).toThrow();
  });

  it('writes the add-on ids after the other keys, and tells apart orders that differ only in them', () => {
    const json = read({ addon_ids: [7] }).toJson();
    expect(Object.keys(json).at(-1)).toBe('addon_ids');
    expect(json.addon_ids).toStrictEqual([7]);
    expect(read({ addon_ids: [7] }).equals(read({ addon_ids: [7] }))).toBe(true);
    expect(read({ addon_ids: [7] }).equals(read({ addon_ids: [3] }))).toBe(false);
    // The order of the ids counts: [7, 3] and [3, 7] are different orders although they hold the
    // same add-ons.
    expect(read({ addon_ids: [7, 3] }).equals(read({ addon_ids: [3, 7] }))).toBe(false);
  });

  // Only the nested order_status is overridden, because the shown text comes from that record and
  // not from order_status_id. Status 1 has its text replaced; status 3 passes through unchanged.
  it.each([
    [1, 'Waiting for a rider', 'Search for a nearby driver..'],
    [3, 'Picked up', 'Picked up'],
  ])('shows status %i as the customer sees it', (id, status, text) => {
    expect(orderStatusText(read({ order_status: { id, status } }).orderStatus)).toBe(text);
  });
});

describe('DropOffModel', () => {
  // A stop that is not stored yet carries 0 for both ids. Comparing the key list as an array makes
  // the position of each key part of the test, which an object comparison would ignore.
  it('writes a new booking stop with its ids first and "longitude" before "latitude"', () => {
    const stop = new DropOffModel(
      0,
      0,
      '121.0',
      '14.5',
      'Ana',
      '0917',
      'Makati',
      'Contact Recipient',
      7,
      3.75,
      'n/a',
      new ItemTypeModel(7, 'Others'),
    );
    const json = stop.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'order_id',
      'longitude',
      'latitude',
      'name',
      'contact',
      'address',
      'instruction',
      'item_type_id',
      'mileage',
      'landmark',
      'item_type',
    ]);
    expect(json).toMatchObject({
      id: 0,
      order_id: 0,
      longitude: '121.0',
      latitude: '14.5',
      item_type: { id: 7, type: 'Others' },
    });
    expect(DropOffModel.fromJson(json).equals(stop)).toBe(true);
  });
});

describe('RiderModel', () => {
  // The smallest record that can be read as a rider; the tests below add a key to it or leave one
  // out.
  const required = { id: 4, user_id: 40, status: 1, verification_status_id: 2 };

  it('reads a rider with only the required keys with empty texts, rating 0 and nothing else', () => {
    const rider = RiderModel.fromJson(required);
    expect(rider).toMatchObject({
      drivingLicenseNumber: '',
      drivingLicenseExpiry: '',
      driverLicenseImage: '',
      nbiClearance: '',
      driverRating: 0,
      city: undefined,
      numberOfFans: undefined,
      vaxCertificate: undefined,
      operatorSubscription: undefined,
      user: undefined,
    });
    // An absent user is written as an explicit null, so the key stays in the output.
    expect(rider.toJson().user).toBeNull();
  });

  // The null is not restored on writing: once read, a missing rating and a rating of 0 are the
  // same. Absent optional fields still appear among the keys.
  it('reads a null rating as 0 and writes it back as 0, keys in the writer order', () => {
    const json = RiderModel.fromJson({ ...required, driver_rating: null }).toJson();
    expect(json.driver_rating).toBe(0);
    expect(Object.keys(json)).toEqual([
      'id',
      'city',
      'status',
      'user_id',
      'driving_license_number',
      'driving_license_expiry',
      'driver_license_image',
      'driver_rating',
      'nbi_clearance',
      'number_of_fans',
      'vax_certificate',
      'verification_status_id',
      'operator_subscription',
      'user',
    ]);
  });

  // The null user goes from null to undefined and back to null, so the second read equals the
  // first.
  it.each([
    ['with its user', riderJson()],
    ['with a null user', riderJson({ user: null })],
  ])('reads, writes and reads again to an equal record %s', (_name, json) => {
    const rider = RiderModel.fromJson(json);
    expect(RiderModel.fromJson(rider.toJson()).equals(rider)).toBe(true);
  });

  // Leaves out verification_status_id, which has no default.
  it('fails on a missing required key', () => {
    expect(() => RiderModel.fromJson({ id: 4, user_id: 40, status: 1 })).toThrow();
  });
});
