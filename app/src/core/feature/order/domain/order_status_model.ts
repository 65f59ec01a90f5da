import { Equatable } from '@/core/util/equatable';
import { jsonInt, jsonText, readJson, z } from '@/core/util/json';

/** An order's status id and the text the backend gives it. */
export class OrderStatus extends Equatable {
  constructor(
    readonly id: number,
    readonly status: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.id, this.status];
  }
}

export interface OrderStatusJson {
  id: number;
  status: string;
}

export class OrderStatusModel extends OrderStatus {
  static fromJson(json: unknown): OrderStatusModel {
    return readJson(orderStatusModelReader, json);
  }
  toJson(): OrderStatusJson {
    return { id: this.id, status: this.status };
  }
}

export const orderStatusModelReader = z.pipe(
  z.object({ id: jsonInt, status: jsonText }),
  z.transform((json) => new OrderStatusModel(json.id, json.status)),
);

/** The status of an order that no rider has taken yet; only then can it be cancelled. */
export const waitingForRiderStatusId = 1;

/** The status of a cancelled order. */
export const cancelledStatusId = 12;

/** The status of an order that was delivered; it has a receipt. */
export const completedStatusId = 11;

/** What the customer sees for a status: a waiting order reads as the search for a rider. */
export function orderStatusText(status: OrderStatus): string {
  return status.id === waitingForRiderStatusId ? 'Search for a nearby driver..' : status.status;
}
