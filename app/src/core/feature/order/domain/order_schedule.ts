import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import { orderStatusText, waitingForRiderStatusId } from '@/core/feature/order/domain/order_status_model';

// The service areas all lie in the Philippines (UTC+8, no daylight saving): pick-up dates and times are local there,
// as the backend reads them.
const serviceAreaOffset = '+08:00';

const scheduleFormat = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' });

/** The pick-up moment of a waiting order whose pick-up lies ahead of `now`; undefined for any other order. */
export function scheduledPickUp(order: OrderEntityModel, now: number): Date | undefined {
  if (order.orderStatus.id !== waitingForRiderStatusId) return undefined;
  const { date, time } = order.pickupInfo;
  const seconds = /^\d{2}:\d{2}$/.test(time) ? `${time}:00` : time;
  const moment = Date.parse(`${date}T${seconds}${serviceAreaOffset}`);
  return Number.isNaN(moment) || moment <= now ? undefined : new Date(moment);
}

/** What an order's status strips read: a waiting order scheduled ahead reads as its schedule. */
export function orderStripText(order: OrderEntityModel, now = Date.now()): string {
  const scheduled = scheduledPickUp(order, now);
  return scheduled ? `Scheduled for ${scheduleFormat.format(scheduled)}` : orderStatusText(order.orderStatus);
}
