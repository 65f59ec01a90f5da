/*
 * Turns the backend's snake_case record of a stop into a value object and back. The reader checks
 * the raw record, builds the nested item type first and then passes the values by position to the
 * model's constructor; the static parse method merely runs that reader. The writer emits the same
 * keys, so a written stop reads back as an equal one. The order reader reuses this reader for its
 * list of stops.
 */
import { ItemTypeModel } from '@/core/feature/dropdown/domain/item_type';
import { Equatable } from '@/core/util/equatable';
import { jsonInt, jsonNumber, jsonText, readJson, z } from '@/core/util/json';

/** A drop-off stop of an order; coordinates travel as texts. */
export class DropOff extends Equatable {
  /**
   * Longitude comes before latitude, and both are strings, so the compiler accepts a swapped pair.
   * Callers must keep this order, as in '121.0', '14.5'.
   */
  constructor(
    readonly id: number,
    readonly orderId: number,
    readonly longitude: string,
    readonly latitude: string,
    readonly name: string,
    readonly contact: string,
    readonly address: string,
    readonly instruction: string,
    readonly itemTypeId: number,
    readonly mileage: number,
    readonly landmark: string,
    readonly itemType: ItemTypeModel,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.orderId,
      this.longitude,
      this.latitude,
      this.name,
      this.contact,
      this.address,
      this.instruction,
      this.itemTypeId,
      this.mileage,
      this.landmark,
      this.itemType,
    ];
  }
}

export interface DropOffJson {
  id: number;
  order_id: number;
  longitude: string;
  latitude: string;
  name: string;
  contact: string;
  address: string;
  instruction: string;
  item_type_id: number;
  mileage: number;
  landmark: string;
  item_type: Record<string, unknown>;
}

export class DropOffModel extends DropOff {
  static fromJson(json: unknown): DropOffModel {
    return readJson(dropOffModelReader, json);
  }

  /** The wire form of a stop, as the order-creation request sends it: "longitude" before "latitude". */
  toJson(): DropOffJson {
    return {
      id: this.id,
      order_id: this.orderId,
      longitude: this.longitude,
      latitude: this.latitude,
      name: this.name,
      contact: this.contact,
      address: this.address,
      instruction: this.instruction,
      item_type_id: this.itemTypeId,
      mileage: this.mileage,
      landmark: this.landmark,
      item_type: this.itemType.toJson(),
    };
  }
}

/**
 * Declared after the class because its transform constructs it; fromJson looks the constant up
 * only when called, by which time the module has loaded. The inner pipe turns { id: 7, type:
 * 'Others' } into an ItemTypeModel before the outer transform runs, so json.item_type is already
 * an instance there.
 */
export const dropOffModelReader = z.pipe(
  z.object({
    id: jsonInt,
    order_id: jsonInt,
    longitude: jsonText,
    latitude: jsonText,
    name: jsonText,
    contact: jsonText,
    address: jsonText,
    instruction: jsonText,
    item_type_id: jsonInt,
    mileage: jsonNumber,
    landmark: jsonText,
    item_type: z.pipe(
      z.object({ id: jsonInt, type: jsonText }),
      z.transform((json) => new ItemTypeModel(json.id, json.type)),
    ),
  }),
  z.transform(
    (json) =>
      new DropOffModel(
        json.id,
        json.order_id,
        json.longitude,
        json.latitude,
        json.name,
        json.contact,
        json.address,
        json.instruction,
        json.item_type_id,
        json.mileage,
        json.landmark,
        json.item_type,
      ),
  ),
);
