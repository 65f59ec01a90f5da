import { readFileSync } from 'node:fs';
import { z } from 'zod';

/** The date and time on Metro Cebu's wall clocks (Asia/Manila) at the instant, as a booking names them. */
export function manilaWallClock(instant: number): { date: string; time: string } {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Manila',
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).formatToParts(instant);
  const part = (type: string) => parts.find((candidate) => candidate.type === type)?.value ?? '';
  return { date: `${part('year')}-${part('month')}-${part('day')}`, time: `${part('hour')}:${part('minute')}` };
}

const tomorrow = manilaWallClock(Date.now() + 24 * 60 * 60 * 1000);

/** A drop-off at SM City Cebu as the app sends it. */
export const dropOff = (overrides: Record<string, unknown> = {}) => ({
  id: 0,
  order_id: 0,
  longitude: '123.91835',
  latitude: '10.31164',
  name: 'Maria "Ria" Santos',
  contact: '09179876543',
  address: 'SM City Cebu, Juan Luna Ave, Cebu City',
  instruction: 'Contact Recipient',
  item_type_id: 7,
  mileage: 2.05,
  landmark: 'n/a',
  item_type: { id: 7, type: 'Others' },
  ...overrides,
});

/**
 * A motorcycle booking in Metro Cebu from Ayala Center to SM City Cebu tomorrow, as the app sends it: the stand-in
 * answers 2,050 m for the leg, so the fare is 45 + ⌈2.05 × 6⌉ = 58.
 */
export const booking = (overrides: Record<string, unknown> = {}) => ({
  payment_method: 1,
  p_address: 'Ayala Center Cebu, Cebu Business Park',
  p_lat: '10.31795',
  p_long: '123.90544',
  p_time: '14:05',
  p_date: tomorrow.date,
  p_instruction: 'Ñino’s stall — "the blue one"',
  p_name: 'Juan Dela Cruz',
  total_mileage: 2.05,
  total_amount: 58,
  vehicle_id: 1,
  area_id: 1,
  dropoffs: [dropOff()],
  ...overrides,
});

const fareCase = z.object({
  name: z.string(),
  km: z.number(),
  rate: z.object({ baseFair: z.number(), chargePerKm: z.number(), perAddStop: z.number() }),
  dropOffs: z.int(),
  addOnPrices: z.array(z.number()),
  expected: z.object({
    roundedMileageCharge: z.number(),
    additionalStops: z.number(),
    stopCharge: z.number(),
    addOnTotal: z.number(),
    total: z.number(),
  }),
});

/** The worked fares that the app's fare code is tested against too. */
export const fareCases = z
  .object({ cases: z.array(fareCase) })
  .parse(JSON.parse(readFileSync(new URL('../../app/test/fixtures/fare_cases.json', import.meta.url), 'utf8'))).cases;
