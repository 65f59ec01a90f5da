import type { LatLng } from '@/core/feature/maps/domain/lat_lng';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import { pointOf } from '@/feature/status/presentation/widgets/marker_set';

/** Where the rider heads next and the stops after it, for the route line and the estimate. */
export interface RemainingRoute {
  readonly kind: 'pickUp' | 'dropOff';
  readonly next: LatLng;
  readonly after: readonly LatLng[];
}

// Statuses of the ride: to the pick-up, picked up, on the way to the drop-offs.
const toPickUp = 2;
const pickedUp = 3;
const toDropOff = 4;

/** The remaining route of an order with a rider on the way; `passedDropOffs` are behind the rider already. */
export function remainingRoute(order: OrderEntityModel, passedDropOffs: number): RemainingRoute | undefined {
  const dropOffs = order.dropoffLocations
    .map((stop) => pointOf(stop.latitude, stop.longitude))
    .filter((point) => point !== undefined);
  const status = order.orderStatus.id;
  if (status === toPickUp) {
    const pickUp = pointOf(order.pickupInfo.latitude, order.pickupInfo.longitude);
    return pickUp ? { kind: 'pickUp', next: pickUp, after: dropOffs } : undefined;
  }
  if (status !== pickedUp && status !== toDropOff) return undefined;
  const [next, ...after] = dropOffs.slice(passedDropOffs);
  return next ? { kind: 'dropOff', next, after } : undefined;
}

const earthRadiusMetres = 6_371_000;
const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in metres. */
export function metresBetween(a: LatLng, b: LatLng): number {
  const h =
    Math.sin(radians(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(radians(a.latitude)) *
      Math.cos(radians(b.latitude)) *
      Math.sin(radians(b.longitude - a.longitude) / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** How close a rider comes to a drop-off to have passed it. */
export const reachedMetres = 60;
/** How far the rider must have moved, or how long it has been, before the estimate is asked for again. */
export const estimateMoveMetres = 250;
export const estimateMaxAgeMs = 60_000;

export interface AskedEstimate {
  readonly from: LatLng;
  readonly to: LatLng;
  readonly at: number;
}

/** Whether a new position calls for a new estimate: never per position, only after a real move, a minute, or a new stop. */
export function estimateDue(last: AskedEstimate | undefined, from: LatLng, to: LatLng, now: number): boolean {
  if (!last) return true;
  if (!last.to.equals(to)) return true;
  return now - last.at >= estimateMaxAgeMs || metresBetween(last.from, from) >= estimateMoveMetres;
}

/** "Pick-up in about 4 min · 1.2 km" / "Arrives in about 1 min · 800 m". */
export function estimateText(kind: RemainingRoute['kind'], seconds: number, metres: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  const tens = Math.round(metres / 10) * 10;
  const distance = tens >= 1000 ? `${(metres / 1000).toFixed(1)} km` : `${String(tens)} m`;
  const lead = kind === 'pickUp' ? 'Pick-up in about' : 'Arrives in about';
  return `${lead} ${String(minutes)} min · ${distance}`;
}
