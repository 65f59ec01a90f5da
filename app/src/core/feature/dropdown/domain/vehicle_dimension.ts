import { jsonInt, jsonNumber, readJson, z } from '@/core/util/json';

/** The backend's "vehicle_dimension" record, wherever it is nested. */
export const vehicleDimensionJson = z.object({
  id: jsonInt,
  vehicle_id: jsonInt,
  length_ft: jsonNumber,
  width_ft: jsonNumber,
  height_ft: jsonNumber,
});

/** Cargo space of a vehicle type, in feet. */
export class VehicleDimension {
  constructor(
    readonly id: number,
    readonly vehicleId: number,
    readonly lengthFt: number,
    readonly widthFt: number,
    readonly heightFt: number,
  ) {}

  static fromJson(json: unknown): VehicleDimension {
    const value = readJson(vehicleDimensionJson, json);
    return new VehicleDimension(value.id, value.vehicle_id, value.length_ft, value.width_ft, value.height_ft);
  }
}
