/*
 * Pairs the vehicle and area ids that select an add-on catalogue, compared by value.
 */
import { Equatable } from '@/core/util/equatable';

export class AddOnParams extends Equatable {
  constructor(
    readonly vehicleId: number,
    readonly areaId: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.vehicleId, this.areaId];
  }
}
