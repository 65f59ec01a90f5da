/*
 * Checks the fare calculation against worked cases from a JSON fixture, and the choice of a
 * vehicle type's rate by service area. The cases run as one parameterised test, so adding a case
 * to the fixture adds a test.
 */
import { describe, expect, it } from 'vitest';
import { AddOnModel } from '@/core/feature/dropdown/domain/add_on';
import { ServiceArea } from '@/core/feature/dropdown/domain/service_area';
import { VehicleRate } from '@/core/feature/dropdown/domain/vehicle_rate';
import { VehicleType } from '@/core/feature/dropdown/domain/vehicle_type';
import { calculateFare, rateForArea } from '@/feature/order/domain/entities/fare';
import fareFixture from '@test/fixtures/fare_cases.json';
import { vehicleTypeJson } from '@test/fixtures/vehicle_types';

// The worked fares that the stack's fare code is tested against too.
const { cases: fareCases } = fareFixture;

describe('calculateFare', () => {
  it.each(fareCases.map((fareCase) => [fareCase.name, fareCase] as const))(
    'prices the shared case: %s',
    (_name, { km, rate, dropOffs, addOnPrices, expected }) => {
      const vehicleRate = new VehicleRate(
        1,
        1,
        1,
        rate.baseFair,
        rate.chargePerKm,
        rate.perAddStop,
        new ServiceArea(1, 'Area'),
      );
      const addOns = addOnPrices.map((price, index) => new AddOnModel(index + 1, `Add-on ${String(index + 1)}`, price));
      // toMatchObject compares only the fields the case lists, plus the mileage, which must come
      // back as the distance given.
      expect(calculateFare(km, vehicleRate, dropOffs, addOns)).toMatchObject({ mileage: km, ...expected });
    },
  );
});

describe('rateForArea', () => {
  const json = vehicleTypeJson(2);
  const [first] = json.vehicle_rates;
  // Area 2 has two rates on purpose, 115 before 999, so the test can tell the first match from a
  // later one.
  const type = VehicleType.fromJson({
    ...json,
    vehicle_rates: [
      first,
      { ...first, id: 9, area_id: 2, base_fair: 115 },
      { ...first, id: 10, area_id: 2, base_fair: 999 },
    ],
  });

  it('takes the first rate of the booking’s own area', () => {
    expect(rateForArea(type, 2)?.baseFair).toBe(115);
    expect(rateForArea(type, 1)?.baseFair).toBe(80);
  });

  it('finds none for an area the vehicle type does not serve', () => {
    expect(rateForArea(type, 3)).toBeUndefined();
  });
});
