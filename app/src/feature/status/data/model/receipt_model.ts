/*
 * Checks the receipt's JSON and converts it to the domain type in one pipe. The object schema runs
 * first, so the transform works on verified fields and merely renames and reshapes them. A null
 * rider gives no riderName; otherwise both names are joined with a space and trimmed, so "Ana"
 * with an empty last name becomes "Ana".
 */
import { jsonInt, jsonNumber, jsonText, z } from '@/core/util/json';

/**
 * Accepts text, null or an absent field. The transform turns null into undefined, so the domain
 * type has a single form for "not there".
 */
const textOrNull = z.nullish(jsonText);
import type { Receipt } from '@/feature/status/domain/entities/receipt';

/**
 * Describes a drop-off. The pickup has its own schema because it also requires date and time; in
 * both, reached_at may be missing.
 */
const stop = z.object({ address: jsonText, name: jsonText, reached_at: textOrNull });

/** Reads the "receipt" member of the receipt answer. */
export const receiptReader = z.pipe(
  z.object({
    order_id: jsonInt,
    completed_at: textOrNull,
    pickup: z.object({ address: jsonText, name: jsonText, date: jsonText, time: jsonText, reached_at: textOrNull }),
    dropoffs: z.array(stop),
    rider: z.nullable(z.object({ first_name: jsonText, last_name: jsonText })),
    vehicle: jsonText,
    payment_method: jsonText,
    fare: z.object({
      base: jsonNumber,
      distance_km: jsonNumber,
      distance: jsonNumber,
      additional_stops: jsonInt,
      stops: jsonNumber,
      add_ons: jsonNumber,
      total: jsonNumber,
    }),
  }),
  z.transform((json): Receipt => ({
    orderId: json.order_id,
    completedAt: json.completed_at ?? undefined,
    pickUp: {
      address: json.pickup.address,
      name: json.pickup.name,
      date: json.pickup.date,
      time: json.pickup.time,
      reachedAt: json.pickup.reached_at ?? undefined,
    },
    dropOffs: json.dropoffs.map((dropOff) => ({
      address: dropOff.address,
      name: dropOff.name,
      reachedAt: dropOff.reached_at ?? undefined,
    })),
    riderName: json.rider ? `${json.rider.first_name} ${json.rider.last_name}`.trim() : undefined,
    vehicle: json.vehicle,
    paymentMethod: json.payment_method,
    fare: {
      base: json.fare.base,
      distanceKm: json.fare.distance_km,
      distance: json.fare.distance,
      additionalStops: json.fare.additional_stops,
      stops: json.fare.stops,
      addOns: json.fare.add_ons,
      total: json.fare.total,
    },
  })),
);
