/*
 * Checks fares at three levels: the bare calculation, bookings sent to an app without a map
 * upstream, and bookings sent to an app that asks a provider for distances. Each booking carries
 * the client's own figures, which the tests distort and then compare with the answer and the
 * stored orders. The provider is a small local server that records the queries it receives. It
 * must be listening before the relayed app is built, because its port goes into that app's
 * options.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { calculateFare } from '../src/fare.js';
import { bearer, loginToken, testApp } from './helpers.js';
import { booking, dropOff, fareCases } from './order_helpers.js';

describe('calculateFare', () => {
  it.each(fareCases.map((fareCase) => [fareCase.name, fareCase] as const))('prices %s', (_, fareCase) => {
    const { km, rate, dropOffs, addOnPrices, expected } = fareCase;
    // Only the listed fields are compared, and the mileage must come back exactly as it was passed
    // in.
    expect(calculateFare(km, rate, dropOffs, addOnPrices)).toMatchObject({ mileage: km, ...expected });
  });
});

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  // The tests place several bookings with one account, so the order limits are raised far enough
  // that a refusal comes from the pricing and not from the number of orders.
  app = await testApp({ orderLimits: { waiting: 1000, ongoing: 1000, perHour: 1000 } });
  token = await loginToken(app);
});
afterAll(() => app.close());

/**
 * Takes an unknown body so that tests can also send bookings that break the expected types, such
 * as add-on ids given as strings.
 */
const create = (body: unknown) =>
  app.inject({
    method: 'POST',
    url: '/api/customer/order/create',
    headers: bearer(token),
    payload: JSON.stringify(body),
  });

/**
 * Plucking makes the statement return the bare count instead of a row object.
 */
const orderCount = () => app.db.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number;

/** The add-on ids of the catalogue by vehicle type, area and name. */
const addOnId = (vehicleId: number, areaId: number, service: string): number =>
  app.db
    .prepare('SELECT id FROM addons WHERE vehicle_id = ? AND area_id = ? AND service = ?')
    .pluck()
    .get(vehicleId, areaId, service) as number;

describe('the stack prices every booking itself', () => {
  // An unchanged booking covers 2.05 km at 45 pesos plus 6 per km, with the distance part rounded
  // up: 45 + ⌈12.3⌉ = 58. The overrides change what the client claims or chooses, and the message
  // must name the fare worked out for that choice, whatever total was claimed.
  it.each([
    ['a truck booking priced at nothing', { vehicle_id: 3, total_amount: 0, total_mileage: 0 }, 'PHP 1082.00 for 2.05'],
    ['a total of 1e308', { total_amount: 1e308 }, 'PHP 58.00 for 2.05'],
    ['a total of 0.0001', { total_amount: 0.0001 }, 'PHP 58.00 for 2.05'],
    ['a total two pesos short', { total_amount: 56 }, 'PHP 58.00 for 2.05'],
    ['a mileage 50 m short', { total_mileage: 2.0 }, 'PHP 58.00 for 2.05'],
    [
      'a booking without its add-on’s price',
      { addon_ids: [3] },
      // Queueing Service, 100 pesos.
      'PHP 158.00 for 2.05',
    ],
  ])('refuses %s with 422 naming its own fare, and stores nothing', async (_, overrides, fare) => {
    // Counted before and after rather than compared with zero, because other tests store orders in
    // the same database.
    const before = orderCount();
    const response = await create(booking(overrides));
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({
      message: `The fare for this booking is ${fare} km; please review your booking.`,
    });
    expect(orderCount()).toBe(before);
  });

  it('takes figures within rounding and stores its own', async () => {
    // The claimed 58.9 is less than a peso above 58 and 2.054 km is 4 m above 2.05, so both pass.
    // The answer still has to carry 58 and 2.05, and the drop-off's claimed 9 km gives way to the
    // computed leg.
    const response = await create(
      booking({ total_amount: 58.9, total_mileage: 2.054, dropoffs: [dropOff({ mileage: 9 })] }),
    );
    expect(response.statusCode).toBe(201);
    const { order } = response.json<{
      order: {
        total_amount: number;
        total_due: number;
        total_mileage: number;
        dropoff_locations: { mileage: number }[];
      };
    }>();
    expect(order).toMatchObject({ total_amount: 58, total_due: 58, total_mileage: 2.05 });
    expect(order.dropoff_locations.map(({ mileage }) => mileage)).toEqual([2.05]);
  });

  it('prices the chosen add-ons, stores their ids in the order chosen and answers them with the order', async () => {
    // Looked up by name, so the test does not depend on the ids the catalogue rows happen to get.
    const queueing = addOnId(1, 1, 'Queueing Service');
    const cash = addOnId(1, 1, 'Cash Handling');
    // 58 + 100 + 20
    const response = await create(booking({ total_amount: 178, addon_ids: [queueing, cash] }));
    expect(response.statusCode).toBe(201);
    const created = response.json<{ order: { id: number; total_amount: number; addon_ids: number[] } }>().order;
    expect(created).toMatchObject({ total_amount: 178, addon_ids: [queueing, cash] });
    const read = await app.inject({ url: `/api/customer/order/${String(created.id)}`, headers: bearer(token) });
    // Array equality respects order, so the sequence chosen must survive in the creation answer,
    // in the single order and in the list.
    expect(read.json<{ order: { addon_ids: number[] } }>().order.addon_ids).toEqual([queueing, cash]);
    const listed = await app.inject({ url: '/api/customer/orders/ongoing', headers: bearer(token) });
    const orders = listed.json<{ orders: { id: number; addon_ids: number[] }[] }>().orders;
    expect(orders.find(({ id }) => id === created.id)?.addon_ids).toEqual([queueing, cash]);
  });

  // The ids are wrapped in functions because this table is built while the tests are collected,
  // before beforeAll has set the app. A direct lookup here would find no database to ask.
  it.each([
    ['another vehicle type’s add-on', () => [addOnId(2, 1, 'Extra Helper')]],
    ['another area’s add-on', () => [addOnId(1, 2, 'Cash Handling')]],
    ['an add-on chosen twice', () => [addOnId(1, 1, 'Cash Handling'), addOnId(1, 1, 'Cash Handling')]],
    ['an unknown add-on', () => [9999]],
  ])('refuses %s', async (_, ids) => {
    const before = orderCount();
    // The total is 58 + 20, the right sum for one Cash Handling add-on.
    const response = await create(booking({ total_amount: 78, addon_ids: ids() }));
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({
      message: 'The selected add-ons are not offered for this vehicle type in this area.',
    });
    expect(orderCount()).toBe(before);
  });

  it('refuses add-on ids that are not a list of integers', async () => {
    // The string '1' must be refused rather than converted to the number 1.
    const response = await create(booking({ addon_ids: ['1'] }));
    expect([response.statusCode, response.json()]).toEqual([422, { message: 'Each add-on must be named by its id.' }]);
  });

  it('refuses a vehicle type without a rate in the booking’s area', async () => {
    // Uses an app of its own, because deleting a rate from the shared database would reach the
    // other tests. The login token has to come from this app too.
    const fresh = await testApp();
    fresh.db.prepare('DELETE FROM vehicle_rates WHERE vehicle_id = 2 AND area_id = 1').run();
    const response = await fresh.inject({
      method: 'POST',
      url: '/api/customer/order/create',
      headers: bearer(await loginToken(fresh)),
      payload: JSON.stringify(booking({ vehicle_id: 2 })),
    });
    expect([response.statusCode, response.json()]).toEqual([
      422,
      { message: 'This vehicle type is not available in this area.' },
    ]);
    await fresh.close();
  });
});

describe('pricing in relay mode', () => {
  const serverKey = 'server-side-key';
  // Filled by the provider's handler and never emptied. The first test expects exactly one entry,
  // so it must run before any other test places a booking through the relayed app.
  const asked: Record<string, string>[] = [];
  let provider: FastifyInstance;
  let relayed: FastifyInstance;
  let providerUp = true;

  beforeAll(async () => {
    // Lets close() end connections the relayed app may have kept open, instead of waiting for
    // them.
    provider = Fastify({ forceCloseConnections: true });
    provider.get('/maps/api/distancematrix/json', (request, reply) => {
      asked.push(request.query as Record<string, string>);
      if (!providerUp) return reply.code(500).send({ status: 'UNKNOWN_ERROR' });
      return { rows: [{ elements: [{ distance: { text: '3.1 km', value: 3100 }, status: 'OK' }] }], status: 'OK' };
    });
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await provider.listen({ port: 0, host: '127.0.0.1' });
    const origin = `http://127.0.0.1:${String((provider.server.address() as { port: number }).port)}`;
    relayed = await testApp({
      mapsUpstream: { origin, serverKey, timeoutMs: 1000, perClientPerHour: 1000, perDay: 1000 },
    });
  });
  afterAll(async () => {
    // The app that makes the calls is closed before the server it calls.
    await relayed.close();
    await provider.close();
  });

  const place = async (body: unknown) =>
    relayed.inject({
      method: 'POST',
      url: '/api/customer/order/create',
      headers: bearer(await loginToken(relayed)),
      payload: JSON.stringify(body),
    });

  it('asks the provider for each leg by the stops’ coordinates and prices by its distance', async () => {
    // 45 + ⌈3.1 × 6⌉
    const response = await place(booking({ total_mileage: 3.1, total_amount: 64 }));
    expect(response.statusCode).toBe(201);
    // One drop-off makes one leg, hence a single query. The key in it comes from the app's
    // options; the booking never contained it.
    expect(asked).toEqual([
      { origins: '10.31795,123.90544', destinations: '10.31164,123.91835', units: 'metric', key: serverKey },
    ]);
  });

  it('refuses with 503 while the provider cannot give the distance, naming no key', async () => {
    providerUp = false;
    const response = await place(booking({ total_mileage: 3.1, total_amount: 64 }));
    // Restored before the expectations, so a failing one does not leave the provider down for
    // later tests.
    providerUp = true;
    expect(response.statusCode).toBe(503);
    expect(response.headers['retry-after']).toBe('30');
    // Comparing the whole body is what shows that neither the key nor the provider's error text
    // reaches the client.
    expect(response.json()).toEqual({
      message: 'The fare cannot be worked out right now; please try again in a moment.',
    });
  });
});
