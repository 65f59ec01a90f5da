import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db.js';
import { roadLeg } from './maps/geo.js';
import { orderRecord, orderStatus, type OrderRecord } from './orders.js';
import type { RealtimeNodes } from './rtdb.js';

const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** A link stays readable this long after its order was completed or cancelled. */
export const linkLifeAfterEndMs = 60 * 60 * 1000;

/** A new link for the order: 256 random bits, of which only the hash is stored. */
export function createTrackingLink(db: Db, orderId: number, now = new Date()): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tracking_links (order_id, token_hash, created_at) VALUES (?, ?, ?)').run(
    orderId,
    hashToken(token),
    now.toISOString(),
  );
  return token;
}

/** Ends every link of the order at once. */
export function revokeTrackingLinks(db: Db, orderId: number, now = new Date()): void {
  db.prepare('UPDATE tracking_links SET revoked_at = ? WHERE order_id = ? AND revoked_at IS NULL').run(
    now.toISOString(),
    orderId,
  );
}

/** A cancelled order has no end time of its own: its links note when it ended, for their expiry. */
export function noteOrderEnded(db: Db, orderId: number, now = new Date()): void {
  db.prepare('UPDATE tracking_links SET order_ended_at = ? WHERE order_id = ? AND order_ended_at IS NULL').run(
    now.toISOString(),
    orderId,
  );
}

/** What anyone with the link sees: no phone numbers, no names but the rider's first name, no price. */
export interface PublicTracking {
  status: { id: number; text: string };
  stops: { kind: 'pickup' | 'dropoff'; lat: number; lng: number }[];
  rider: { first_name: string; picture: string; vehicle_type: string } | null;
  position: { lat: number; lng: number } | null;
  /** Seconds to the next stop at the rider's vehicle speed, while a rider is on the way. */
  eta_seconds: number | null;
  eta_metres: number | null;
}

function endedAt(order: OrderRecord, linkEndedAt: string | null): number | undefined {
  if (order.order_status_id === orderStatus.completed && order.completed_datetime) {
    return Date.parse(order.completed_datetime);
  }
  if (order.order_status_id === orderStatus.cancelled) return linkEndedAt ? Date.parse(linkEndedAt) : 0;
  return undefined;
}

const point = (lat: string, lng: string) => ({ lat: Number(lat), lng: Number(lng) });

/** The order behind a link that is still good, or undefined for an unknown, revoked or expired link. */
export function readTrackingLink(
  db: Db,
  nodes: RealtimeNodes,
  token: string,
  now = Date.now(),
): PublicTracking | undefined {
  const link = db
    .prepare('SELECT order_id, revoked_at, order_ended_at FROM tracking_links WHERE token_hash = ?')
    .get(hashToken(token)) as
    { order_id: number; revoked_at: string | null; order_ended_at: string | null } | undefined;
  if (!link || link.revoked_at !== null) return undefined;
  const order = orderRecord(db, link.order_id);
  if (!order) return undefined;
  const ended = endedAt(order, link.order_ended_at);
  if (ended !== undefined && now - ended > linkLifeAfterEndMs) return undefined;

  const pickUp = point(order.pickup_info.latitude, order.pickup_info.longitude);
  const dropOffs = order.dropoff_locations.map((stop) => point(stop.latitude, stop.longitude));
  const riding = order.order_status_id >= orderStatus.riderOnTheWayToPickUp && order.order_status_id <= 10;
  const node = riding ? nodes.get(`locations/${String(order.id)}`) : null;
  const at = node && typeof node === 'object' && !Array.isArray(node) ? node : undefined;
  const position = at && typeof at.lat === 'string' && typeof at.lng === 'string' ? point(at.lat, at.lng) : null;
  const next = order.order_status_id === orderStatus.riderOnTheWayToPickUp ? pickUp : dropOffs[0];
  const leg =
    position && next && order.order_status_id < orderStatus.arrivedAtDropOff
      ? roadLeg(position, next, order.vehicle_id)
      : undefined;
  const info = order.driver?.user?.user_info;
  return {
    status: { id: order.order_status.id, text: order.order_status.status },
    stops: [{ kind: 'pickup', ...pickUp }, ...dropOffs.map((stop) => ({ kind: 'dropoff' as const, ...stop }))],
    rider: info
      ? { first_name: info.first_name, picture: info.profile_picture, vehicle_type: order.vehicle.type }
      : null,
    position,
    eta_seconds: leg?.seconds ?? null,
    eta_metres: leg?.metres ?? null,
  };
}
