/*
 * Exercises the whole parsing chain from a vehicle type down to its dimension, its rates and each
 * rate's area. One valid record serves as the base, and the failing cases are copies of it with a
 * single field spoiled.
 */
import { describe, expect, it } from 'vitest';
import { VehicleType } from '@/core/feature/dropdown/domain/vehicle_type';

const rate = {
  id: 3,
  vehicle_id: 1,
  area_id: 1,
  base_fair: 80,
  charge_per_km: 12.5,
  per_add_stop: 30,
  area: { id: 1, description: 'Metro' },
};
const motorcycle = {
  id: 1,
  type: 'Motorcycle',
  max_weight_kg: 20,
  vehicle_dimension: { id: 1, vehicle_id: 1, length_ft: 1.6, width_ft: 1.25, height_ft: 1.6 },
  vehicle_rates: [rate],
};

describe('VehicleType.fromJson', () => {
  // The fare of 80 has no fraction while the charge of 12.5 does; both must pass as real numbers.
  it('reads the nested dimension and rates, integers for real fields included', () => {
    const type = VehicleType.fromJson(motorcycle);
    expect(type).toMatchObject({ id: 1, type: 'Motorcycle', maxWeightKg: 20 });
    expect(type.vehicleDimension).toMatchObject({ vehicleId: 1, lengthFt: 1.6, widthFt: 1.25, heightFt: 1.6 });
    expect(type.vehicleRates[0]).toMatchObject({ areaId: 1, baseFair: 80, chargePerKm: 12.5, perAddStop: 30 });
    expect(type.vehicleRates[0]?.area).toMatchObject({ id: 1, description: 'Metro' });
  });

  it('reads an empty rate list', () => {
    expect(VehicleType.fromJson({ ...motorcycle, vehicle_rates: [] }).vehicleRates).toStrictEqual([]);
  });

  // A weight of 20.5 fails because that field must be an integer, and the fare '80' fails because
  // texts are not converted to numbers.
  it.each([
    ['a missing dimension', { ...motorcycle, vehicle_dimension: undefined }],
    ['a real weight', { ...motorcycle, max_weight_kg: 20.5 }],
    ['a rate without its area', { ...motorcycle, vehicle_rates: [{ ...rate, area: undefined }] }],
    ['a rate with a text fare', { ...motorcycle, vehicle_rates: [{ ...rate, base_fair: '80' }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => VehicleType.fromJson(json)).toThrow();
  });
});
