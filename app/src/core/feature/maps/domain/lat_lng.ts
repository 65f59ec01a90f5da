import { Equatable } from '@/core/util/equatable';

/** A map point: the latitude is clamped into [-90, 90], the longitude wrapped into [-180, 180). */
export class LatLng extends Equatable {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    super();
    this.latitude = Math.min(90, Math.max(-90, latitude));
    // Values already in range are kept exactly; the modulo would otherwise add rounding noise.
    this.longitude = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  get props(): readonly unknown[] {
    return [this.latitude, this.longitude];
  }
}

/** A box between two corners; a southwest longitude east of the northeast one means the box crosses 180°. */
export class LatLngBounds extends Equatable {
  constructor(
    readonly southwest: LatLng,
    readonly northeast: LatLng,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.southwest, this.northeast];
  }

  /** Whether the point lies inside the box, boundaries included. */
  contains(point: LatLng): boolean {
    const { latitude, longitude } = point;
    if (latitude < this.southwest.latitude || latitude > this.northeast.latitude) return false;
    const west = this.southwest.longitude;
    const east = this.northeast.longitude;
    return west <= east ? west <= longitude && longitude <= east : longitude >= west || longitude <= east;
  }
}
