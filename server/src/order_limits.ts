import type { Db } from './db.js';
import { HttpError, waitText } from './http.js';
import { orderStatus } from './orders.js';

/** What one customer may have the service do at a time. */
export interface OrderLimits {
  /** Orders waiting for a rider at once. */
  waiting: number;
  /** Ongoing orders (waiting ones included) at once. */
  ongoing: number;
  /** Orders placed within any hour. */
  perHour: number;
  /** Drop-offs of one booking. */
  dropOffs: number;
}

export const defaultOrderLimits: OrderLimits = { waiting: 5, ongoing: 20, perHour: 30, dropOffs: 20 };

const hourMs = 60 * 60 * 1000;
// Status ids 1 to 10 are ongoing.
const lastOngoingStatus = 10;
// An open order frees its place when a rider takes it or it ends; that cannot be foretold, so ask again in a while.
const openOrderRetrySeconds = 60;

function tooMany(text: string, seconds: number): HttpError {
  return new HttpError(429, text, { order: [text] }, { 'retry-after': String(seconds) });
}

/** The limits' queries: each goes through an index of the customer's orders, never over the whole table. */
export const orderLimitQueries = {
  open: 'SELECT COUNT(*) FROM orders WHERE customer_id = ? AND order_status_id BETWEEN ? AND ?',
  placedInWindow:
    'SELECT created_at FROM orders WHERE customer_id = ? AND created_at > ? ORDER BY created_at DESC LIMIT 1 OFFSET ?',
} as const;

/** Checks a customer's new order against the limits. */
export class OrderLimiter {
  private readonly countOpen;
  private readonly placedInWindow;

  constructor(
    db: Db,
    private readonly limits: OrderLimits,
  ) {
    this.countOpen = db.prepare(orderLimitQueries.open).pluck();
    this.placedInWindow = db.prepare(orderLimitQueries.placedInWindow).pluck();
  }

  /** @throws HttpError 429 with `Retry-After` when the customer may not place another order now. */
  check(customerId: number, now = Date.now()): void {
    const { waiting, ongoing, perHour } = this.limits;
    const waitingNow = this.countOpen.get(
      customerId,
      orderStatus.waitingForRider,
      orderStatus.waitingForRider,
    ) as number;
    if (waitingNow >= waiting) {
      throw tooMany(
        `You already have ${String(waiting)} orders waiting for a rider; please place this one once a rider has taken one of them.`,
        openOrderRetrySeconds,
      );
    }
    const ongoingNow = this.countOpen.get(customerId, orderStatus.waitingForRider, lastOngoingStatus) as number;
    if (ongoingNow >= ongoing) {
      throw tooMany(
        `You already have ${String(ongoing)} ongoing orders; please place this one once one of them is completed.`,
        openOrderRetrySeconds,
      );
    }
    const oldest = this.placedInWindow.get(customerId, new Date(now - hourMs).toISOString(), perHour - 1) as
      string | undefined;
    if (oldest !== undefined) {
      const seconds = Math.max(1, Math.ceil((Date.parse(oldest) + hourMs - now) / 1000));
      throw tooMany(
        `You have placed ${String(perHour)} orders in the last hour; please try again in ${waitText(seconds)}.`,
        seconds,
      );
    }
  }
}
