/*
 * Builds a vehicle type from nested JSON in two stages. The schema here checks the outer record,
 * then the dimension and rate classes validate their own parts.
 */
import { VehicleDimension } from '@/core/feature/dropdown/domain/vehicle_dimension';
import { VehicleRate } from '@/core/feature/dropdown/domain/vehicle_rate';
import { jsonInt, jsonText, readJson, z } from '@/core/util/json';

/**
 * The rates are left as unknown items at this stage; an empty list is accepted and gives no rates.
 */
const vehicleTypeJson = z.object({
  id: jsonInt,
  type: jsonText,
  max_weight_kg: jsonInt,
  vehicle_dimension: z.record(z.string(), z.unknown()),
  vehicle_rates: z.array(z.unknown()),
});

/** A kind of vehicle a booking can ask for, with its size and its rates per area. */
export class VehicleType {
  constructor(
    readonly id: number,
    readonly type: string,
    readonly maxWeightKg: number,
    readonly vehicleDimension: VehicleDimension,
    readonly vehicleRates: readonly VehicleRate[],
  ) {}

  static fromJson(json: unknown): VehicleType {
    const value = readJson(vehicleTypeJson, json);
    // One malformed rate throws out of the map, so no partly filled vehicle type is returned.
    return new VehicleType(
      value.id,
      value.type,
      value.max_weight_kg,
      VehicleDimension.fromJson(value.vehicle_dimension),
      value.vehicle_rates.map((rate) => VehicleRate.fromJson(rate)),
    );
  }
}
