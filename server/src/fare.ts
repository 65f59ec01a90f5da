import type { Db } from './db.js';
import { fieldError, HttpError } from './http.js';
import type { LatLng } from './maps/gazetteer.js';

/** A vehicle type's prices in one service area, pesos. */
export interface Rate {
  baseFair: number;
  chargePerKm: number;
  perAddStop: number;
}

/** The parts of a booking's price, worked out as the app works them out; unrounded unless named so. */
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
  /** base + rounded mileage charge + stops + add-ons. */
  total: number;
}

// Products such as 0.7 × 10 come out a hair above a whole number in binary floating point; rounding them up
// would charge a peso too much, so the value is first cut to a precision far below a centavo.
const roundUp = (value: number): number => Math.ceil(Math.round(value * 1e9) / 1e9);

export function calculateFare(km: number, rate: Rate, dropOffCount: number, addOnPrices: readonly number[]): Fare {
  const addOnTotal = addOnPrices.reduce((sum, price) => sum + price, 0);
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

/** The road distance of one leg in whole metres, from the stack's own map service. */
export type LegMetres = (from: LatLng, to: LatLng) => Promise<number>;

/** What the stack prices a booking by: never the figures the client worked out. */
export interface PricedBooking {
  areaId: number;
  vehicleId: number;
  /** The pick-up, then the drop-offs in route order. */
  stops: readonly LatLng[];
  addOnIds: readonly number[];
}

// The client's figures may differ from the stack's by rounding only: a peso, a few metres.
const pesoTolerance = 1;
const kmTolerance = 0.005;

const unavailableText = 'This vehicle type is not available in this area.';
const addOnText = 'The selected add-ons are not offered for this vehicle type in this area.';

/** Prices bookings from the catalogue and the map service; statements are prepared once. */
export class FarePricer {
  private readonly rate;
  private readonly addOns;

  constructor(
    db: Db,
    private readonly legMetres: LegMetres,
  ) {
    this.rate = db.prepare(
      `SELECT base_fair AS baseFair, charge_per_km AS chargePerKm, per_add_stop AS perAddStop
       FROM vehicle_rates WHERE vehicle_id = ? AND area_id = ? ORDER BY id LIMIT 1`,
    );
    this.addOns = db.prepare('SELECT id, price FROM addons WHERE vehicle_id = ? AND area_id = ?');
  }

  /**
   * The booking's fare: the legs' road distance, the rate of its own area and vehicle type, the stop charge and
   * the chosen add-ons' prices.
   * @throws HttpError 422 when the vehicle type has no rate in the area or an add-on is not offered there, or
   * whatever the map service throws.
   */
  async price(booking: PricedBooking): Promise<Fare> {
    const rate = this.rate.get(booking.vehicleId, booking.areaId) as Rate | undefined;
    if (!rate) throw fieldError('vehicle_id', unavailableText);
    const offered = new Map(
      (this.addOns.all(booking.vehicleId, booking.areaId) as { id: number; price: number }[]).map(({ id, price }) => [
        id,
        price,
      ]),
    );
    const prices = booking.addOnIds.map((id) => offered.get(id));
    if (prices.some((price) => price === undefined) || new Set(booking.addOnIds).size !== booking.addOnIds.length) {
      throw fieldError('addon_ids', addOnText);
    }
    const legs = booking.stops.slice(1).map((to, index) => this.legMetres(booking.stops[index] as LatLng, to));
    const metres = (await Promise.all(legs)).reduce((sum, leg) => sum + leg, 0);
    return calculateFare(metres / 1000, rate, booking.stops.length - 1, prices as number[]);
  }
}

/** The stack's fare as the refusal names it: the total the customer is shown (rounded up) and the distance. */
export function fareRefusalText(fare: Fare): string {
  return `The fare for this booking is PHP ${roundUp(fare.total).toFixed(2)} for ${fare.mileage.toFixed(2)} km; please review your booking.`;
}

/**
 * Refuses figures the client sent that differ from the stack's own by more than rounding.
 * @throws HttpError 422 naming the stack's fare.
 */
export function checkQuotedFare(fare: Fare, quoted: { totalAmount: number; totalMileage: number }): void {
  if (
    Math.abs(quoted.totalAmount - fare.total) > pesoTolerance ||
    Math.abs(quoted.totalMileage - fare.mileage) > kmTolerance
  ) {
    const text = fareRefusalText(fare);
    throw new HttpError(422, text, { total_amount: [text] });
  }
}
