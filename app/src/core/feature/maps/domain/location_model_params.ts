import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import { Equatable } from '@/core/util/equatable';

/** The place to check against the service areas. */
export class LocationModelParams extends Equatable {
  constructor(readonly locationModel: LocationModel) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.locationModel];
  }
}
