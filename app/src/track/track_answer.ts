/** What the public tracking answer carries, read without the app's readers (this page stays small). */
export interface PublicTracking {
  status: { id: number; text: string };
  stops: { kind: 'pickup' | 'dropoff'; lat: number; lng: number }[];
  rider: { firstName: string; picture: string; vehicleType: string } | undefined;
  position: { lat: number; lng: number } | undefined;
  eta: { seconds: number; metres: number } | undefined;
}

type Json = Record<string, unknown>;

/**
 * typeof gives 'object' for null and for arrays too. Both are turned away here, so reading a
 * member after this check cannot throw on null.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * A numeric string such as "4" is not converted, and NaN or an infinite value counts as absent.
 */
const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function point(value: unknown): { lat: number; lng: number } | undefined {
  if (!isObject(value)) return undefined;
  const lat = num(value.lat);
  const lng = num(value.lng);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/** The "tracking" member of the answer; undefined when it does not read. */
export function readTracking(body: unknown): PublicTracking | undefined {
  const tracking = isObject(body) ? body.tracking : undefined;
  // Status and stops are required, though the list of stops may be empty. Rider, position and
  // estimate may each be missing without failing the read.
  if (!isObject(tracking) || !isObject(tracking.status) || !Array.isArray(tracking.stops)) return undefined;
  const id = num(tracking.status.id);
  const statusText = text(tracking.status.text);
  if (id === undefined || statusText === undefined) return undefined;
  // A stop without two finite coordinates, or of another kind, becomes an empty array, which
  // flatMap drops. The other stops keep their order.
  const stops = tracking.stops.flatMap((stop: unknown): PublicTracking['stops'] => {
    const at = point(stop);
    const kind = isObject(stop) ? stop.kind : undefined;
    return at && (kind === 'pickup' || kind === 'dropoff') ? [{ kind, ...at }] : [];
  });
  const rider = isObject(tracking.rider) ? tracking.rider : undefined;
  // The estimate needs both numbers: with 240 seconds but no metres, eta stays undefined and
  // etaText gives an empty text.
  const seconds = num(tracking.eta_seconds);
  const metres = num(tracking.eta_metres);
  return {
    status: { id, text: statusText },
    stops,
    rider: rider && {
      firstName: text(rider.first_name) ?? '',
      picture: text(rider.picture) ?? '',
      vehicleType: text(rider.vehicle_type) ?? '',
    },
    position: point(tracking.position),
    eta: seconds === undefined || metres === undefined ? undefined : { seconds, metres },
  };
}

/** "Pick-up in about 4 min · 1.2 km" while the rider heads for the pick-up, "Arrives in about …" after it. */
export function etaText(tracking: PublicTracking): string {
  if (!tracking.eta) return '';
  // 20 seconds would round to 0 minutes, so the result is held at 1 or more; 240 seconds give 4.
  const minutes = Math.max(1, Math.round(tracking.eta.seconds / 60));
  // The unit is chosen by the rounded value: 994 m shows as 990 m, while 996 m rounds to 1000 and
  // shows as 1.0 km, not as 1000 m.
  const tens = Math.round(tracking.eta.metres / 10) * 10;
  const distance = tens >= 1000 ? `${(tracking.eta.metres / 1000).toFixed(1)} km` : `${String(tens)} m`;
  const lead = tracking.status.id === 2 ? 'Pick-up in about' : 'Arrives in about';
  return `${lead} ${String(minutes)} min · ${distance}`;
}
