/*
 * Holds the measures of an order's vehicle as a value and converts them from and to the backend's
 * snake_case JSON.
 */
import { Equatable } from '@/core/util/equatable';
import { vehicleDimensionJson } from '@/core/feature/dropdown/domain/vehicle_dimension';
import { readJson, z } from '@/core/util/json';

/** Cargo space of an order's vehicle, in feet. */
export class VehicleDimensionModel extends Equatable {
  constructor(
    readonly id: number,
    readonly vehicleId: number,
    readonly lengthFt: number,
    readonly widthFt: number,
    readonly heightFt: number,
  ) {
    super();
  }

  /**
   * The ids take part in equality, so equal measures under another id make a different value.
   */
  get props(): readonly unknown[] {
    return [this.id, this.vehicleId, this.lengthFt, this.widthFt, this.heightFt];
  }

  static fromJson(json: unknown): VehicleDimensionModel {
    return readJson(vehicleDimensionModelReader, json);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      vehicle_id: this.vehicleId,
      length_ft: this.lengthFt,
      width_ft: this.widthFt,
      height_ft: this.heightFt,
    };
  }
}

/**
 * The JSON shape comes from the dropdown feature. The arguments are positional and all numbers, so
 * a swapped width and height would still compile.
 */
export const vehicleDimensionModelReader = z.pipe(
  vehicleDimensionJson,
  z.transform(
    (json) => new VehicleDimensionModel(json.id, json.vehicle_id, json.length_ft, json.width_ft, json.height_ft),
  ),
);
