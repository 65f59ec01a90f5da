import type { AddOnModel } from '@/core/feature/dropdown/domain/add_on';
import type { VehicleRate } from '@/core/feature/dropdown/domain/vehicle_rate';
import type { VehicleType } from '@/core/feature/dropdown/domain/vehicle_type';

/**
 * The parts of a booking's price; amounts in pesos, unrounded unless named so. The review and the vehicle
 * chooser both price with these rules.
 */
export interface Fare {
  /** Road distance of the route, km. */
  mileage: number;
  mileageCharge: number;
  /** The mileage charge rounded up to a whole peso. */
  roundedMileageCharge: number;
  baseFare: number;
  additionalStops: number;
  stopCharge: number;
  addOnTotal: number;
  /** base + rounded mileage charge + stops + add-ons: what placing the order sends. */
  total: number;
}

/** The rate of the vehicle type in the booking's service area (the first one listed), if it has one there. */
export function rateForArea(vehicleType: VehicleType, areaId: number): VehicleRate | undefined {
  return vehicleType.vehicleRates.find((rate) => rate.areaId === areaId);
}

// Products such as 0.7 × 10 come out a hair above a whole number in binary floating point; rounding them up
// would charge a peso too much, so the charge is first cut to a precision far below a centavo.
const roundUp = (value: number): number => Math.ceil(Math.round(value * 1e9) / 1e9);

export function calculateFare(
  km: number,
  rate: VehicleRate,
  dropOffCount: number,
  addOns: readonly AddOnModel[],
): Fare {
  const addOnTotal = addOns.reduce((sum, addOn) => sum + addOn.price, 0);
  const mileageCharge = km * rate.chargePerKm;
  const roundedMileageCharge = roundUp(mileageCharge);
  const additionalStops = dropOffCount - 1;
  const stopCharge = additionalStops * rate.perAddStop;
  return {
    mileage: km,
    mileageCharge,
    roundedMileageCharge,
    baseFare: rate.baseFair,
    additionalStops,
    stopCharge,
    addOnTotal,
    total: rate.baseFair + roundedMileageCharge + stopCharge + addOnTotal,
  };
}

/** The total as the customer sees it: rounded up to a whole peso (placing the order sends it unrounded). */
export function shownTotal(fare: Fare): number {
  return Math.ceil(fare.total);
}
