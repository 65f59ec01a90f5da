import 'leaflet/dist/leaflet.css';
import {
  divIcon,
  latLngBounds,
  type DivIcon,
  type DragEndEvent,
  type LatLngTuple,
  type Marker as LeafletMarker,
  type LeafletMouseEvent,
  type Map as LeafletMap,
} from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { MapContainer, Marker, Polyline, Popup, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { purple } from '@/core/constants/colors';
import { settings } from '@/core/constants/settings';
import { LatLng, type LatLngBounds } from '@/core/feature/maps/domain/lat_lng';
import { palette } from '@/core/theme/palette';

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** The marker's information text, shown when it is tapped; also its accessible name unless `label` gives one. */
  readonly title: string;
  /** The accessible name, where the information text alone does not say what the pin is. */
  readonly label?: string;
  /** Colour hue of the pin in degrees (0 red, 120 green, 270 violet). */
  readonly hue?: number;
  /** "point": a point picked on the map rather than a place, drawn as a ring instead of a pin. */
  readonly look?: 'place' | 'point';
  /** Makes the marker draggable; called with where it was dropped. */
  readonly onDragEnd?: (point: LatLng) => void;
}

/** Moves the camera of a shown map; calls after the map has gone away do nothing. */
export interface MapController {
  animateCamera(target: LatLng): void;
  /** Moves the camera, animated, so that the box fits with `padding` pixels to spare on every side. */
  fitBounds?(bounds: LatLngBounds, padding: number): void;
}

export interface MapViewProps {
  /** Accessible name of the map. */
  label: string;
  /** Where the camera starts; later moves go through the controller. */
  initialCenter: LatLng;
  initialZoom: number;
  markers: readonly MapMarker[];
  onReady?: (controller: MapController) => void;
  onTap?: (point: LatLng) => void;
  /** Distance of the north indicator from the top edge; no indicator when absent. */
  compassTop?: number;
  /** The camera target (the map's centre) stays inside this box; panning beyond it springs back. */
  cameraTargetBounds?: LatLngBounds;
  /** A route drawn as one line through the points, in order. */
  line?: readonly LatLng[];
}

const icons = new Map<number, DivIcon>();

// Built here rather than from Leaflet's bundled images, whose paths break once bundled.
function pinIcon(hue: number): DivIcon {
  let icon = icons.get(hue);
  if (!icon) {
    const fill = `hsl(${hue}, 80%, 45%)`;
    icon = divIcon({
      className: 'zuvo-map-pin',
      html:
        `<svg viewBox="0 0 24 36" width="30" height="44" aria-hidden="true" style="display:block;margin:0 auto">` +
        `<path d="M12 0C5.4 0 0 5.4 0 12c0 9 12 24 12 24s12-15 12-24C24 5.4 18.6 0 12 0z" fill="${fill}" ` +
        `stroke="white" stroke-width="1.5"/><circle cx="12" cy="12" r="4.5" fill="white"/></svg>`,
      iconSize: [44, 44],
      iconAnchor: [22, 44],
      popupAnchor: [0, -40],
    });
    icons.set(hue, icon);
  }
  return icon;
}

let pointIcon: DivIcon | undefined;

function pickedPointIcon(): DivIcon {
  pointIcon ??= divIcon({
    className: 'zuvo-map-pin zuvo-map-point',
    html:
      `<svg viewBox="0 0 32 32" width="32" height="32" aria-hidden="true" style="display:block;margin:6px">` +
      `<circle cx="16" cy="16" r="13" fill="rgba(25,118,210,0.18)" stroke="#1565c0" stroke-width="3"/>` +
      `<circle cx="16" cy="16" r="4" fill="#1565c0" stroke="white" stroke-width="1.5"/></svg>`,
    iconSize: [44, 44],
    iconAnchor: [22, 22],
    popupAnchor: [0, -18],
  });
  return pointIcon;
}

const leafletBounds = (bounds: LatLngBounds) =>
  latLngBounds(
    [bounds.southwest.latitude, bounds.southwest.longitude],
    [bounds.northeast.latitude, bounds.northeast.longitude],
  );

/** Brings the map's centre back inside the box after a move that left it. */
function keepTargetInside(map: LeafletMap, bounds: LatLngBounds): void {
  const center = map.getCenter();
  const lat = Math.min(bounds.northeast.latitude, Math.max(bounds.southwest.latitude, center.lat));
  const lng = Math.min(bounds.northeast.longitude, Math.max(bounds.southwest.longitude, center.lng));
  if (lat !== center.lat || lng !== center.lng) map.panTo([lat, lng], { animate: true });
}

// Less apart than this on both axes, a later pin leaves too little of an earlier one to tap (24 points).
const pinClearance = 24;

/**
 * The markers' pins. One that a later pin covers at the current zoom can be neither seen whole nor tapped: it is
 * drawn without being a target of its own (no button, no info window) until zooming in parts them.
 */
function Pins({ markers }: { markers: readonly MapMarker[] }) {
  const map = useMap();
  const [zoom, setZoom] = useState(() => map.getZoom());
  useMapEvents({ zoomend: () => setZoom(map.getZoom()) });
  const points = markers.map((marker) => map.project([marker.position.latitude, marker.position.longitude], zoom));
  return markers.map((marker, index) => {
    const point = points[index];
    const covered =
      point !== undefined &&
      points
        .slice(index + 1)
        .some((other) => Math.abs(other.x - point.x) < pinClearance && Math.abs(other.y - point.y) < pinClearance);
    return (
      <Marker
        // A new position moves the pin in place; Leaflet reads the title and the options only when it builds one.
        key={`${marker.id}|${marker.label ?? marker.title}|${String(covered)}`}
        position={[marker.position.latitude, marker.position.longitude]}
        icon={marker.look === 'point' ? pickedPointIcon() : pinIcon(marker.hue ?? 0)}
        title={covered ? undefined : (marker.label ?? marker.title)}
        interactive={!covered}
        keyboard={!covered}
        draggable={marker.onDragEnd !== undefined}
        eventHandlers={
          marker.onDragEnd
            ? {
                dragend: (event: DragEndEvent) => {
                  const { lat, lng } = (event.target as LeafletMarker).getLatLng();
                  marker.onDragEnd?.(new LatLng(lat, lng));
                },
              }
            : undefined
        }
      >
        {covered ? null : <Popup>{marker.title}</Popup>}
      </Marker>
    );
  });
}

function Bridge({
  onReady,
  onTap,
  cameraTargetBounds,
}: Pick<MapViewProps, 'onReady' | 'onTap' | 'cameraTargetBounds'>) {
  const map = useMap();
  const latest = useRef({ onReady, onTap, cameraTargetBounds });
  useEffect(() => {
    latest.current = { onReady, onTap, cameraTargetBounds };
  });
  const handlers = useMemo(
    () => ({
      click: (event: LeafletMouseEvent) => latest.current.onTap?.(new LatLng(event.latlng.lat, event.latlng.lng)),
      moveend: () => {
        const bounds = latest.current.cameraTargetBounds;
        if (bounds) keepTargetInside(map, bounds);
      },
    }),
    [map],
  );
  useMapEvents(handlers);
  useEffect(() => {
    let live = true;
    latest.current.onReady?.({
      animateCamera: (target) => {
        if (!live) return;
        const center: LatLngTuple = [target.latitude, target.longitude];
        map.invalidateSize(false);
        const size = map.getSize();
        // A hidden map has no size, and flying needs one; it jumps instead.
        if (size.x > 0 && size.y > 0) map.flyTo(center, map.getZoom(), { duration: 0.8 });
        else map.setView(center, map.getZoom(), { animate: false });
      },
      fitBounds: (bounds, padding) => {
        if (!live) return;
        map.invalidateSize(false);
        const size = map.getSize();
        const box = leafletBounds(bounds);
        // A hidden map has no size to fit into: the box's centre stands in until it is shown.
        if (size.x > 0 && size.y > 0) map.flyToBounds(box, { padding: [padding, padding], duration: 0.8 });
        else map.setView(box.getCenter(), map.getZoom(), { animate: false });
      },
    });
    // A page hidden under another one, or a turned phone, leaves the map with stale dimensions.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => map.invalidateSize());
    observer?.observe(map.getContainer());
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [map]);
  return null;
}

function NorthIndicator({ top }: { top: number }) {
  // The map never rotates, so north is always up.
  return (
    <div
      role="img"
      aria-label="North"
      style={{
        position: 'absolute',
        top,
        right: 12,
        zIndex: 1000,
        width: 36,
        height: 36,
        borderRadius: '50%',
        background: 'white',
        boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        <path d="M12 2l5 10h-10z" fill={palette.red} />
        <path d="M12 22l-5-10h10z" fill={palette.grey} />
      </svg>
    </div>
  );
}

export const tilesUnavailableText = 'Map images are unavailable right now';

/** Says that the tiles did not arrive; it takes no taps, so the map and its pins stay usable around it. */
function TilesNotice({ top }: { top: number }) {
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        top,
        left: 12,
        right: 60,
        zIndex: 1000,
        display: 'flex',
        justifyContent: 'flex-start',
        pointerEvents: 'none',
      }}
    >
      <span
        style={{
          padding: '6px 12px',
          borderRadius: 16,
          background: 'rgba(255,255,255,0.92)',
          boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
          font: '13px Roboto, system-ui, sans-serif',
          color: palette.onSurface,
        }}
      >
        {tilesUnavailableText}
      </span>
    </div>
  );
}

/**
 * The map: tiles from the tile setting (a small notice while they fail: offline, or the tile host refuses), pins
 * with information text, tap and camera moves.
 */
export function MapView({
  label,
  initialCenter,
  initialZoom,
  markers,
  onReady,
  onTap,
  compassTop,
  cameraTargetBounds,
  line,
}: MapViewProps) {
  const [tilesFailing, setTilesFailing] = useState(false);
  // A tile that arrives (back online, or after a move) clears the notice; the next failing one shows it again.
  const tileEvents = useMemo(
    () => ({ tileerror: () => setTilesFailing(true), tileload: () => setTilesFailing(false) }),
    [],
  );
  return (
    <div role="region" aria-label={label} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <MapContainer
        center={[initialCenter.latitude, initialCenter.longitude]}
        zoom={initialZoom}
        zoomControl={false}
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer
          url={settings.mapTilesUrl()}
          attribution='&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors'
          eventHandlers={tileEvents}
        />
        {line && line.length > 1 ? (
          <Polyline
            positions={line.map((point): LatLngTuple => [point.latitude, point.longitude])}
            // Read only when the line is made, so it goes with the options rather than the later style updates.
            className="zuvo-route-line"
            pathOptions={{ color: purple, weight: 4, opacity: 0.8 }}
          />
        ) : null}
        <Pins markers={markers} />
        <Bridge onReady={onReady} onTap={onTap} cameraTargetBounds={cameraTargetBounds} />
      </MapContainer>
      {compassTop === undefined ? null : <NorthIndicator top={compassTop} />}
      {tilesFailing ? <TilesNotice top={compassTop ?? 12} /> : null}
    </div>
  );
}
