import type { Bounds, LatLng } from './gazetteer.js';

/** The mean Earth radius, metres. */
export const earthRadiusMetres = 6_371_008.8;
// Roads wind: road distance is estimated as the great-circle distance times this factor.
const roadFactor = 1.3;
// Average door-to-door city driving speed, for travel times.
const citySpeedMps = 25_000 / 3600;

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in metres. */
export function haversineMetres(a: LatLng, b: LatLng): number {
  const h =
    Math.sin(radians(b.lat - a.lat) / 2) ** 2 +
    Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(radians(b.lng - a.lng) / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(h)));
}

// Town speeds of the vehicle types (1 motorcycle, 2 sedan, 3 truck), for travel times of a known vehicle.
const vehicleSpeedsMps: Record<number, number> = { 1: 30_000 / 3600, 2: 25_000 / 3600, 3: 20_000 / 3600 };

/**
 * Estimated road distance (metres) and travel time (seconds), both whole numbers; the time at the vehicle type's
 * speed when one is named, else at the city driving speed.
 */
export function roadLeg(a: LatLng, b: LatLng, vehicleTypeId?: number): { metres: number; seconds: number } {
  const metres = Math.round(haversineMetres(a, b) * roadFactor);
  const speed = (vehicleTypeId === undefined ? undefined : vehicleSpeedsMps[vehicleTypeId]) ?? citySpeedMps;
  return { metres, seconds: Math.round(metres / speed) };
}

/** Containment with the edges included, as the app tests it. */
export function boundsContain({ northeast, southwest }: Bounds, { lat, lng }: LatLng): boolean {
  if (lat < southwest.lat || lat > northeast.lat) return false;
  return southwest.lng <= northeast.lng
    ? southwest.lng <= lng && lng <= northeast.lng
    : lng >= southwest.lng || lng <= northeast.lng;
}

/** A small box around a point, like the provider's viewport of a single place. */
export function viewportAround({ lat, lng }: LatLng): Bounds {
  const d = 0.00135;
  return { northeast: { lat: lat + d, lng: lng + d }, southwest: { lat: lat - d, lng: lng - d } };
}

/** Distance text as the provider writes it in metric units: "850 m", "3.8 km", "125 km". */
export function distanceText(metres: number): string {
  if (metres < 1000) return `${String(metres)} m`;
  const km = metres / 1000;
  return km < 100 ? `${km.toFixed(1)} km` : `${Math.round(km).toLocaleString('en-US')} km`;
}

/** Duration text as the provider writes it: "1 min", "12 mins", "1 hour 5 mins", "2 days 3 hours". */
export function durationText(seconds: number): string {
  const unit = (count: number, name: string): string => `${String(count)} ${name}${count === 1 ? '' : 's'}`;
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return unit(minutes, 'min');
  const hours = Math.floor(minutes / 60);
  if (hours < 24)
    return minutes % 60 === 0 ? unit(hours, 'hour') : `${unit(hours, 'hour')} ${unit(minutes % 60, 'min')}`;
  return hours % 24 === 0
    ? unit(Math.floor(hours / 24), 'day')
    : `${unit(Math.floor(hours / 24), 'day')} ${unit(hours % 24, 'hour')}`;
}
