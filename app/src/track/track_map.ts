/*
 * Draws a Leaflet map into a given element and returns the function that brings it up to date with
 * each tracking answer. The map, the rider's marker and the note that the stops are drawn live in
 * that function's closure. A caller therefore keeps the one function and calls it again for later
 * answers, since calling showTrackingMap again would build another map.
 */
import 'leaflet/dist/leaflet.css';
import { divIcon, map as leafletMap, marker, tileLayer, type Marker } from 'leaflet';
import { settings } from '@/core/constants/settings';
import type { PublicTracking } from '@/track/track_answer';

/**
 * The anchor is the middle of the bottom edge of the 44 by 44 box, where the tip of the centred
 * drop lies, so the tip marks the coordinate.
 */
const pin = (hue: number, title: string) =>
  divIcon({
    className: 'zuvo-map-pin',
    html:
      `<svg viewBox="0 0 24 36" width="30" height="44" aria-hidden="true" style="display:block;margin:0 auto">` +
      `<path d="M12 0C5.4 0 0 5.4 0 12c0 9 12 24 12 24s12-15 12-24C24 5.4 18.6 0 12 0z" fill="hsl(${String(hue)}, 80%, 45%)" ` +
      `stroke="white" stroke-width="1.5"/><circle cx="12" cy="12" r="4.5" fill="white"/></svg>` +
      `<span style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)">${title}</span>`,
    iconSize: [44, 44],
    iconAnchor: [22, 44],
  });

/** The map of the public page: the stops once, the rider pin moved (not rebuilt) with every position. */
export function showTrackingMap(container: HTMLElement): (tracking: PublicTracking) => void {
  const view = leafletMap(container, { zoomControl: false });
  tileLayer(settings.mapTilesUrl(), {
    attribution: '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
  }).addTo(view);
  let stopsShown = false;
  let rider: Marker | undefined;
  return (tracking) => {
    // An answer without stops leaves the flag unset, so a later answer can still draw them. Once
    // set, the view is not fitted again and the user's own panning stays.
    if (!stopsShown && tracking.stops.length > 0) {
      for (const stop of tracking.stops) {
        const title = stop.kind === 'pickup' ? 'Pick-up' : 'Drop-off';
        marker([stop.lat, stop.lng], { icon: pin(stop.kind === 'pickup' ? 0 : 120, title), title }).addTo(view);
      }
      view.fitBounds(
        tracking.stops.map((stop): [number, number] => [stop.lat, stop.lng]),
        { padding: [40, 40] },
      );
      stopsShown = true;
    }
    const at = tracking.position;
    // Without a position the rider's marker, if there is one, stays where it was last put.
    if (!at) return;
    if (rider) rider.setLatLng([at.lat, at.lng]);
    else rider = marker([at.lat, at.lng], { icon: pin(270, 'RIDER'), title: 'RIDER' }).addTo(view);
  };
}
