import type { MapMarker } from '@/core/feature/maps/presentation/widgets/map_view';
import { readDecimalDegrees } from '@/core/feature/firebase/domain/locations';
import { LatLng, LatLngBounds } from '@/core/feature/maps/domain/lat_lng';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';

const riderMarkerId = 'id';

/** A point from text coordinates; none when either does not read as a finite decimal number. */
export function pointOf(latitude: string, longitude: string): LatLng | undefined {
  const lat = readDecimalDegrees(latitude);
  const lng = readDecimalDegrees(longitude);
  return lat === undefined || lng === undefined ? undefined : new LatLng(lat, lng);
}

/** The pick-up (red) and one pin per drop-off (green); stops whose coordinates do not read are left out. */
export function stopMarkers(order: OrderEntityModel): MapMarker[] {
  const pickUp = order.pickupInfo;
  const markers: MapMarker[] = [];
  const pickUpPoint = pointOf(pickUp.latitude, pickUp.longitude);
  if (pickUpPoint) markers.push({ id: String(pickUp.orderId), position: pickUpPoint, title: pickUp.address, hue: 0 });
  for (const dropOff of order.dropoffLocations) {
    const point = pointOf(dropOff.latitude, dropOff.longitude);
    if (point) markers.push({ id: dropOff.name, position: point, title: dropOff.address, hue: 120 });
  }
  return markers;
}

interface Box {
  south: number;
  west: number;
  north: number;
  east: number;
}

const boxAround = (point: LatLng, box?: Box): Box => ({
  south: Math.min(point.latitude, box?.south ?? Infinity),
  west: Math.min(point.longitude, box?.west ?? Infinity),
  north: Math.max(point.latitude, box?.north ?? -Infinity),
  east: Math.max(point.longitude, box?.east ?? -Infinity),
});

/**
 * The map pane's markers: the stops, the rider where it was reported last, and the box of every stop and rider
 * position given so far. Only the newest position and the extremes of the earlier ones are kept, so a long delivery
 * costs no more memory or drawing than a short one; what is shown and the bounds are the same as with every
 * position kept.
 */
export class MarkerSet {
  private constructor(
    private readonly stops: readonly MapMarker[],
    readonly rider: LatLng | undefined,
    // Every position counts for the bounds, the rider's and the stops' (two stops of one name share a pin).
    private readonly box: Box | undefined,
  ) {}

  static empty(): MarkerSet {
    return new MarkerSet([], undefined, undefined);
  }

  /** The same set with the stops of the order (equal stops are not added twice; a stop id keeps its last pin). */
  withStops(markers: readonly MapMarker[]): MarkerSet {
    const byId = new Map(this.stops.map((marker) => [marker.id, marker]));
    let box = this.box;
    for (const marker of markers) {
      byId.set(marker.id, marker);
      box = boxAround(marker.position, box);
    }
    return new MarkerSet([...byId.values()], this.rider, box);
  }

  withRider(position: LatLng): MarkerSet {
    return new MarkerSet(this.stops, position, boxAround(position, this.box));
  }

  /** One marker per id: the rider at its newest position. */
  get markers(): MapMarker[] {
    const rider: MapMarker[] = this.rider
      ? [{ id: riderMarkerId, position: this.rider, title: 'RIDER', hue: 270 }]
      : [];
    return [...this.stops, ...rider];
  }

  /** North-east at the largest latitude and longitude of every position given, south-west at the smallest. */
  get bounds(): LatLngBounds | undefined {
    const box = this.box;
    if (!box) return undefined;
    return new LatLngBounds(new LatLng(box.south, box.west), new LatLng(box.north, box.east));
  }
}
