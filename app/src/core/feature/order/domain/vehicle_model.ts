/*
 * Describes an order's vehicle and converts it from and to JSON. The nested dimension is read and
 * written by its own model, so a change to its keys belongs there.
 */
import {
  VehicleDimensionModel,
  vehicleDimensionModelReader,
} from '@/core/feature/order/domain/vehicle_dimension_model';
import { Equatable } from '@/core/util/equatable';
import { jsonInt, jsonText, readJson, z } from '@/core/util/json';

/** The vehicle type of an order. */
export class Vehicle extends Equatable {
  constructor(
    readonly id: number,
    readonly type: string,
    readonly maxWeightKg: number,
    readonly vehicleDimension: VehicleDimensionModel,
  ) {
    super();
  }
  /**
   * The dimension is itself an Equatable, so it is meant to compare by its values too.
   */
  get props(): readonly unknown[] {
    return [this.id, this.type, this.maxWeightKg, this.vehicleDimension];
  }
}

export class VehicleModel extends Vehicle {
  static fromJson(json: unknown): VehicleModel {
    return readJson(vehicleModelReader, json);
  }
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type,
      max_weight_kg: this.maxWeightKg,
      vehicle_dimension: this.vehicleDimension.toJson(),
    };
  }
}

/**
 * The nested reader already yields a VehicleDimensionModel; a dimension that cannot be read fails
 * the whole vehicle.
 */
export const vehicleModelReader = z.pipe(
  z.object({ id: jsonInt, type: jsonText, max_weight_kg: jsonInt, vehicle_dimension: vehicleDimensionModelReader }),
  z.transform((json) => new VehicleModel(json.id, json.type, json.max_weight_kg, json.vehicle_dimension)),
);
