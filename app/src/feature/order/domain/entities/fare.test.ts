import { describe, expect, it } from 'vitest';
import { AddOnModel } from '@/core/dropdown/add_on';
import { ServiceArea } from '@/core/dropdown/service_area';
import { VehicleRate } from '@/core/dropdown/vehicle_rate';
import { VehicleType } from '@/core/dropdown/vehicle_type';
import { calculateFare, rateForArea } from '@/feature/order/domain/entities/fare';
import fareFixture from '@test/fixtures/fare_cases.json';
import { vehicleType, vehicleTypeJson } from '@test/fixtures/vehicle_types';

// The worked fares that the stack's fare code is tested against too.
const { cases: fareCases } = fareFixture;

// base 80, 12.5 per km, 30 per additional stop
const rate = rateForArea(vehicleType(1), 1)!;

describe('calculateFare', () => {
  it.each([
    ['one drop-off', 3.75, 1, [], { roundedMileageCharge: 47, additionalStops: 0, stopCharge: 0, total: 127 }],
    ['three drop-offs', 3.75, 3, [], { additionalStops: 2, stopCharge: 60, total: 187 }],
    [
      'add-ons',
      3.75,
      1,
      [new AddOnModel(1, 'Cash Handling', 50), new AddOnModel(2, 'Insulated Bag', 25.5)],
      { addOnTotal: 75.5, total: 202.5 },
    ],
    ['a whole mileage charge', 3.84, 1, [], { roundedMileageCharge: 48, total: 128 }],
    ['a charge a quarter above whole, rounded up', 3.7, 1, [], { mileageCharge: 46.25, roundedMileageCharge: 47 }],
    ['a charge a hair above whole in floating point', 0.56, 1, [], { roundedMileageCharge: 7, total: 87 }],
  ])('prices %s', (_name, km, stops, addOns, expected) => {
    expect(calculateFare(km, rate, stops, addOns)).toMatchObject({ mileage: km, baseFare: 80, ...expected });
  });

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
      expect(calculateFare(km, vehicleRate, dropOffs, addOns)).toMatchObject({ mileage: km, ...expected });
    },
  );
});

describe('rateForArea', () => {
  const json = vehicleTypeJson(2);
  const [first] = json.vehicle_rates;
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
