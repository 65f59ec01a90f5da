import { areas, places, type Place } from './gazetteer.js';
import { boundsContain, haversineMetres } from './geo.js';
import type { LatLng } from './gazetteer.js';

// Farther than this from every known place, a point has no address (open sea, another island).
const maxAddressDistanceM = 30_000;

const pointIdPattern = /^Zpt_(-?\d{1,2}\.\d{6})_(-?\d{1,3}\.\d{6})$/;

/** A place id that carries the point itself, so the id names the same point in every later request. */
export function pointPlaceId({ lat, lng }: LatLng): string {
  return `Zpt_${lat.toFixed(6)}_${lng.toFixed(6)}`;
}

/** The point as a place, addressed by the nearest known place; undefined when nothing known is near. */
export function placeAtPoint(point: LatLng): Place | undefined {
  const location = { lat: Number(point.lat.toFixed(6)), lng: Number(point.lng.toFixed(6)) };
  let nearest: Place | undefined;
  let nearestMetres = Infinity;
  for (const place of places) {
    const metres = haversineMetres(location, place.location);
    if (metres < nearestMetres) {
      nearest = place;
      nearestMetres = metres;
    }
  }
  if (!nearest || nearestMetres > maxAddressDistanceM) return undefined;
  const area = areas.find((candidate) => boundsContain(candidate.bounds, location));
  return {
    placeId: pointPlaceId(location),
    name: `Near ${nearest.name}`,
    formattedAddress: `Near ${nearest.name}, ${nearest.formattedAddress}`,
    location,
    types: ['street_address'],
    country: 'ph',
    areaId: area?.areaId ?? null,
  };
}

/** The point place a point place id names, or undefined for any other id. */
export function findPointPlace(placeId: string): Place | undefined {
  const match = pointIdPattern.exec(placeId);
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return placeAtPoint({ lat, lng });
}

/** "10.31795,123.90544" → the point, or undefined when it is not two decimal degrees. */
export function parseLatLng(text: string): LatLng | undefined {
  const match = /^\s*(-?\d{1,2}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}
