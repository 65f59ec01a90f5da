import type { Db } from './db.js';
import { wallClockInstant } from './pick_up_time.js';

/** The moment of a pick-up given as `yyyy-MM-dd` and `HH:mm` or `HH:mm:ss` on the time zone's clocks; NaN when unreadable. */
export function pickUpMoment(date: string, time: string, timeZone: string): number {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || !/^\d{2}:\d{2}(:\d{2})?$/.test(time)) return Number.NaN;
  return wallClockInstant(date, time, timeZone);
}

/**
 * When a waiting order may get its rider: after the usual wait from its placing, and for an order scheduled ahead
 * not before the lead time that a rider needs to reach the pick-up on time.
 */
export function riderDueAt(
  db: Db,
  orderId: number,
  placedAt: number,
  timing: { waitMs: number; leadMs: number; timeZone: string },
): number {
  const pickUp = db.prepare('SELECT date, time FROM order_pickups WHERE order_id = ?').get(orderId) as
    { date: string; time: string } | undefined;
  const scheduled = pickUp ? pickUpMoment(pickUp.date, pickUp.time, timing.timeZone) : Number.NaN;
  const due = placedAt + timing.waitMs;
  return Number.isNaN(scheduled) ? due : Math.max(due, scheduled - timing.leadMs);
}
