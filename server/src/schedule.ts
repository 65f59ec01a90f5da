import type { Db } from './db.js';

// The service areas all lie in the Philippines (UTC+8, no daylight saving): a pick-up's date and time are local there.
const serviceAreaOffset = '+08:00';

/** The moment of a pick-up given as `yyyy-MM-dd` and `HH:mm` or `HH:mm:ss`; NaN when unreadable. */
export function pickUpMoment(date: string, time: string): number {
  const seconds = /^\d{2}:\d{2}$/.test(time) ? `${time}:00` : time;
  return Date.parse(`${date}T${seconds}${serviceAreaOffset}`);
}

/**
 * When a waiting order may get its rider: after the usual wait from its placing, and for an order scheduled ahead
 * not before the lead time that a rider needs to reach the pick-up on time.
 */
export function riderDueAt(db: Db, orderId: number, placedAt: number, waitMs: number, leadMs: number): number {
  const pickUp = db.prepare('SELECT date, time FROM order_pickups WHERE order_id = ?').get(orderId) as
    { date: string; time: string } | undefined;
  const scheduled = pickUp ? pickUpMoment(pickUp.date, pickUp.time) : Number.NaN;
  const due = placedAt + waitMs;
  return Number.isNaN(scheduled) ? due : Math.max(due, scheduled - leadMs);
}
