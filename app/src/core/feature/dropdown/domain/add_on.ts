import { Equatable } from '@/core/util/equatable';
import { jsonInt, jsonNumber, jsonText, readJson, z } from '@/core/util/json';

/** An optional service booked with a vehicle type. */
export abstract class AddOn extends Equatable {
  constructor(
    readonly id: number,
    readonly service: string,
  ) {
    super();
  }
}

const addOnJson = z.object({ id: jsonInt, service: jsonText, price: jsonNumber });

/** An add-on with its price. Equal by name and price: the backend may list one service under several ids. */
export class AddOnModel extends AddOn {
  constructor(
    id: number,
    service: string,
    readonly price: number,
  ) {
    super(id, service);
  }

  static fromJson(json: unknown): AddOnModel {
    const value = readJson(addOnJson, json);
    return new AddOnModel(value.id, value.service, value.price);
  }

  get props(): readonly unknown[] {
    return [this.service, this.price];
  }
}
