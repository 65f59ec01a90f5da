import type { LatLng } from '@/core/feature/maps/domain/lat_lng';

/** The road distance and travel time of one leg, as the map provider's distance matrix gives them. */
export interface TravelEstimate {
  readonly metres: number;
  readonly seconds: number;
}

/** One leg to estimate: from the rider's position to a stop, for the order's vehicle type. */
export interface TravelLeg {
  readonly from: LatLng;
  readonly to: LatLng;
  readonly vehicleTypeId: number;
}
