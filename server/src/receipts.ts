import type { Db } from './db.js';
import { orderRecord, orderStatus } from './orders.js';

/** Notes when the rider reached a stop (0 the pick-up, then the drop-offs in route order); the first time counts. */
export function recordStopReached(db: Db, orderId: number, position: number, at: Date): void {
  db.prepare(
    'INSERT INTO order_stop_times (order_id, position, reached_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  ).run(orderId, position, at.toISOString());
}

/** A completed order's receipt: its stops with their times, rider, vehicle and fare. */
export interface ReceiptRecord {
  order_id: number;
  completed_at: string | null;
  pickup: { address: string; name: string; date: string; time: string; reached_at: string | null };
  dropoffs: { address: string; name: string; reached_at: string | null }[];
  rider: { first_name: string; last_name: string } | null;
  vehicle: string;
  payment_method: string;
  fare: {
    base: number;
    distance_km: number;
    distance: number;
    additional_stops: number;
    stops: number;
    add_ons: number;
    total: number;
  };
}

// As the app rounds: cut far below a centavo first, so that 0.7 × 10 is not charged as 8.
const roundUp = (value: number): number => Math.ceil(Math.round(value * 1e9) / 1e9);

/**
 * The receipt of the customer's completed order, or undefined when the customer has no such completed order. The
 * fare is split by the vehicle type's rate in the order's area; add-ons travel only as part of the total, so they
 * are what the total holds beyond base, distance and stops.
 */
export function customerReceipt(db: Db, customerId: number, orderId: number): ReceiptRecord | undefined {
  const order = orderRecord(db, orderId);
  if (order?.customer_id !== customerId || order.order_status_id !== orderStatus.completed) return undefined;
  const rate = db
    .prepare('SELECT base_fair, charge_per_km, per_add_stop FROM vehicle_rates WHERE vehicle_id = ? AND area_id = ?')
    .get(order.vehicle_id, order.area_id) as
    { base_fair: number; charge_per_km: number; per_add_stop: number } | undefined;
  const times = new Map(
    (
      db.prepare('SELECT position, reached_at FROM order_stop_times WHERE order_id = ?').all(orderId) as {
        position: number;
        reached_at: string;
      }[]
    ).map(({ position, reached_at }) => [position, reached_at]),
  );
  const additionalStops = Math.max(0, order.dropoff_locations.length - 1);
  const base = rate?.base_fair ?? 0;
  const distance = rate ? roundUp(order.total_mileage * rate.charge_per_km) : 0;
  const stops = additionalStops * (rate?.per_add_stop ?? 0);
  const user = order.driver?.user?.user_info;
  const { pickup_info: pickUp } = order;
  return {
    order_id: order.id,
    completed_at: order.completed_datetime,
    pickup: {
      address: pickUp.address,
      name: pickUp.name,
      date: pickUp.date,
      time: pickUp.time,
      reached_at: times.get(0) ?? null,
    },
    dropoffs: order.dropoff_locations.map((stop, index) => ({
      address: stop.address,
      name: stop.name,
      reached_at: times.get(index + 1) ?? null,
    })),
    rider: user ? { first_name: user.first_name, last_name: user.last_name } : null,
    vehicle: order.vehicle.type,
    payment_method: order.payment_method.method,
    fare: {
      base,
      distance_km: order.total_mileage,
      distance,
      additional_stops: additionalStops,
      stops,
      add_ons: Math.max(0, order.total_amount - base - distance - stops),
      total: order.total_amount,
    },
  };
}
