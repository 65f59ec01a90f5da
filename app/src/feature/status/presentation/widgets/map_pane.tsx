import { useEffect, useMemo, useRef, useState } from 'react';
import { LazyMapView } from '@/core/feature/maps/presentation/widgets/lazy_map_view';
import type { MapController } from '@/core/feature/maps/presentation/widgets/map_view';
import type { RealtimeDatabase } from '@/core/feature/firebase/data/order_realtime_database';
import { LatLng } from '@/core/feature/maps/domain/lat_lng';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import { MarkerSet, pointOf, stopMarkers } from '@/feature/status/presentation/widgets/marker_set';

/** Whether the order's status still shows the map (an ended order has none). */
const showsMap = (order: OrderEntityModel): boolean => order.orderStatus.id <= 10;

/**
 * The order's map: the pick-up (red), the drop-offs (green) and the rider (violet) moving with every reported
 * position; the camera fits them all and its target stays within their box. Stream errors and positions that do
 * not read as numbers leave the map as it is.
 */
export function MapPane({
  order,
  database,
  routeLine,
  onRider,
}: {
  order: OrderEntityModel;
  database: RealtimeDatabase;
  /** The rider's remaining route, drawn as a line. */
  routeLine?: readonly LatLng[];
  /** Hears every readable rider position, for what the page works out from it. */
  onRider?: (point: LatLng) => void;
}) {
  const latestOnRider = useRef(onRider);
  useEffect(() => {
    latestOnRider.current = onRider;
  });
  const visible = showsMap(order);
  const [riders, setRiders] = useState(() => MarkerSet.empty());
  const controller = useRef<MapController | null>(null);
  const orderId = order.id;

  useEffect(() => {
    if (!visible) return;
    return database.riderLocationStream(String(orderId)).listen(
      (location) => {
        const point = location && pointOf(location.lat, location.lng);
        if (!point) return;
        setRiders((current) => current.withRider(point));
        latestOnRider.current?.(point);
      },
      () => undefined,
    );
  }, [database, orderId, visible]);

  const set = useMemo(() => riders.withStops(stopMarkers(order)), [riders, order]);
  const bounds = set.bounds;
  const latestBounds = useRef(bounds);
  useEffect(() => {
    latestBounds.current = bounds;
  }, [bounds]);

  if (!visible) return null;
  const pickUp = pointOf(order.pickupInfo.latitude, order.pickupInfo.longitude) ?? set.markers[0]?.position;
  return (
    <LazyMapView
      label="Order map"
      initialCenter={pickUp ?? new LatLng(0, 0)}
      initialZoom={12}
      markers={set.markers}
      compassTop={36}
      cameraTargetBounds={bounds}
      line={routeLine}
      onReady={(map) => {
        controller.current = map;
        if (latestBounds.current) map.fitBounds?.(latestBounds.current, 50);
      }}
    />
  );
}
