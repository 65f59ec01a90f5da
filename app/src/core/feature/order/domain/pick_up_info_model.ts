import { Equatable } from '@/core/util/equatable';
import { jsonInt, jsonText, readJson, textOrEmpty, z } from '@/core/util/json';

/** The pick-up stop of an order; coordinates travel as texts. */
export class PickUpInfo extends Equatable {
  constructor(
    readonly id: number,
    readonly orderId: number,
    readonly address: string,
    readonly latitude: string,
    readonly longitude: string,
    readonly date: string,
    readonly time: string,
    /** Absent when the backend sends none (no default, unlike the other texts). */
    readonly instruction: string | undefined,
    readonly name: string,
    /** The sender's contact number and landmark; "" from a backend that does not keep them. Neither takes part in equality or the writer. */
    readonly contact: string = '',
    readonly landmark: string = '',
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.orderId,
      this.address,
      this.latitude,
      this.longitude,
      this.date,
      this.time,
      this.instruction,
      this.name,
    ];
  }
}

export class PickUpInfoModel extends PickUpInfo {
  static fromJson(json: unknown): PickUpInfoModel {
    return readJson(pickUpInfoModelReader, json);
  }

  toJson(): Record<string, unknown> {
    return {
      instruction: this.instruction ?? null,
      id: this.id,
      order_id: this.orderId,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      date: this.date,
      time: this.time,
      name: this.name,
    };
  }
}

export const pickUpInfoModelReader = z.pipe(
  z.object({
    id: jsonInt,
    order_id: jsonInt,
    address: jsonText,
    latitude: jsonText,
    longitude: jsonText,
    date: jsonText,
    time: jsonText,
    instruction: z.nullish(jsonText),
    name: textOrEmpty,
    contact: textOrEmpty,
    landmark: textOrEmpty,
  }),
  z.transform(
    (json) =>
      new PickUpInfoModel(
        json.id,
        json.order_id,
        json.address,
        json.latitude,
        json.longitude,
        json.date,
        json.time,
        json.instruction ?? undefined,
        json.name,
        json.contact,
        json.landmark,
      ),
  ),
);
