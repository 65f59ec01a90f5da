import type { ItemTypeModel } from '@/core/feature/dropdown/domain/item_type';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import { Equatable } from '@/core/util/equatable';

export enum OrderLocationType {
  PICKUP = 1,
  DROPOFF = 2,
}

/** The person at one place of a booking. `landmark` takes no part in equality. */
export class Recipient extends Equatable {
  constructor(
    readonly instruction: string,
    readonly contactNumber: string,
    readonly name: string,
    readonly landmark: string,
    readonly itemType?: ItemTypeModel,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.instruction, this.contactNumber, this.name, this.itemType];
  }
  toJson(): Record<string, unknown> {
    return {
      instruction: this.instruction,
      contactNumber: this.contactNumber,
      name: this.name,
      landmark: this.landmark,
      itemType: this.itemType?.toJson() ?? null,
    };
  }
}

/** A place of the booking with its recipient (identity equality). */
export class RecipientDetails {
  constructor(
    readonly locationModel: LocationModel,
    readonly recipient: Recipient,
  ) {}
  toJson(): Record<string, unknown> {
    return { locationModel: this.locationModel.toJson(), recipient: this.recipient.toJson() };
  }
}
