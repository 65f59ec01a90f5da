/*
 * Reads one rate record, with the service area nested in it, into an immutable object. Any field
 * that does not match the schema makes the read throw.
 */
import { ServiceArea } from '@/core/feature/dropdown/domain/service_area';
import { jsonInt, jsonNumber, readJson, z } from '@/core/util/json';

/**
 * The area is checked here just for being an object; ServiceArea.fromJson then validates its
 * fields. area_id and the nested id are read independently and not compared.
 */
const vehicleRateJson = z.object({
  id: jsonInt,
  vehicle_id: jsonInt,
  area_id: jsonInt,
  base_fair: jsonNumber,
  charge_per_km: jsonNumber,
  per_add_stop: jsonNumber,
  area: z.record(z.string(), z.unknown()),
});

/** What a vehicle type costs in one backend area. */
export class VehicleRate {
  constructor(
    readonly id: number,
    readonly vehicleId: number,
    readonly areaId: number,
    readonly baseFair: number,
    readonly chargePerKm: number,
    readonly perAddStop: number,
    readonly area: ServiceArea,
  ) {}

  static fromJson(json: unknown): VehicleRate {
    const value = readJson(vehicleRateJson, json);
    return new VehicleRate(
      value.id,
      value.vehicle_id,
      value.area_id,
      value.base_fair,
      value.charge_per_km,
      value.per_add_stop,
      ServiceArea.fromJson(value.area),
    );
  }
}
