/*
 * Exercises the customer order endpoints from placing through reading, listing and cancelling,
 * along with the rider functions that move an order on. Most tests share one app, one database and
 * one logged-in customer, so orders pile up from test to test; checks therefore compare row counts
 * before and after, look at the head of a list, or use a newly made customer. Successful answers
 * mostly pass through `orderSchema`, which pins the exact shape the app reads. Assertions on
 * stored state and rider changes go straight to `app.db`, without a request.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { issueToken } from '../src/auth.js';
import { assignRider, setOrderStatus, type OrderEvent } from '../src/orders.js';
import { bearer, loginToken, testApp } from './helpers.js';
import { booking, dropOff, manilaWallClock } from './order_helpers.js';

/**
 * Both variables are filled in `beforeAll`, which runs after the `it.each` tables have been built;
 * a table row that needs them must wrap its call in a function.
 */
let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  // These tests place far more orders than one customer may; the limits have tests of their own.
  app = await testApp({ orderLimits: { waiting: 1000, ongoing: 1000, perHour: 1000 } });
  token = await loginToken(app);
});
afterAll(() => app.close());

// Every order exactly as the app's readers take it (23 keys, then the added add-on ids): integers as integers,
// coordinates as texts.
const int = z.int();
const text = z.string();
/**
 * A loose object lets further keys through and keeps them in the parsed result, so tests can still
 * check fields such as `email` or `first_name` that are not declared here.
 */
const user = z.looseObject({ id: int, user_info: z.looseObject({ profile_picture: text }) });
/**
 * Strict, so a rider field that is not listed here fails the parse instead of reaching customers
 * unnoticed.
 */
const rider = z.strictObject({
  id: int,
  user_id: int,
  city: text.nullable(),
  driving_license_number: text,
  driving_license_expiry: text,
  driver_license_image: text,
  nbi_clearance: text,
  driver_rating: int,
  status: int,
  number_of_fans: int.nullable(),
  vax_certificate: text.nullable(),
  verification_status_id: int,
  operator_subscription: int.nullable(),
  user: user.nullable(),
});
/**
 * A strict object refuses unknown keys as well as missing ones: adding a field to the answer needs
 * a change here too.
 */
const orderSchema = z.strictObject({
  id: int,
  driver_id: int.nullable(),
  completed_datetime: text.nullable(),
  order_status_id: int,
  total_mileage: z.number(),
  instruction: text,
  payment_method_id: int,
  total_amount: z.number(),
  total_paid: z.number(),
  total_due: z.number(),
  holiday: int,
  high_demand: int,
  created_at: text,
  area_id: int,
  customer_id: int,
  vehicle_id: int,
  order_status: z.strictObject({ id: int, status: text }),
  vehicle: z.strictObject({
    id: int,
    type: text,
    max_weight_kg: int,
    vehicle_dimension: z.strictObject({
      id: int,
      vehicle_id: int,
      length_ft: z.number(),
      width_ft: z.number(),
      height_ft: z.number(),
    }),
  }),
  area: z.strictObject({ id: int, description: text }).nullable(),
  pickup_info: z.strictObject({
    id: int,
    order_id: int,
    address: text,
    latitude: text,
    longitude: text,
    date: text,
    time: text,
    instruction: text,
    name: text,
    contact: text,
    landmark: text,
  }),
  dropoff_locations: z.array(
    z.strictObject({
      id: int,
      order_id: int,
      longitude: text,
      latitude: text,
      name: text,
      contact: text,
      address: text,
      instruction: text,
      item_type_id: int,
      mileage: z.number(),
      landmark: text,
      item_type: z.strictObject({ id: int, type: text }),
    }),
  ),
  driver: rider.nullable(),
  payment_method: z.strictObject({ id: int, method: text }),
  addon_ids: z.array(int),
});
type Order = z.infer<typeof orderSchema>;

/**
 * Returns the raw response so that refusals can be examined as well. The default for `as` is
 * evaluated at each call, by which time `beforeAll` has set `token`.
 */
const create = (body: unknown, as = token) =>
  app.inject({ method: 'POST', url: '/api/customer/order/create', headers: bearer(as), payload: JSON.stringify(body) });

/**
 * Places a booking that must succeed: any status but 201 fails the calling test, and the order is
 * checked against the whole schema before it is handed back.
 */
async function placed(body: unknown = booking(), as = token): Promise<Order> {
  const response = await create(body, as);
  expect(response.statusCode).toBe(201);
  return orderSchema.parse(response.json<{ order: unknown }>().order);
}

const list = (name: string, as = token) => app.inject({ url: `/api/customer/orders/${name}`, headers: bearer(as) });

/**
 * The envelope is strict as well, so a list answer may hold nothing beside `orders`.
 */
const listed = async (name: string, as = token): Promise<Order[]> =>
  z.strictObject({ orders: z.array(orderSchema) }).parse((await list(name, as)).json()).orders;

const cancel = (id: number, as = token) =>
  app.inject({ method: 'POST', url: `/api/customer/order/update/${String(id)}`, headers: bearer(as), payload: '' });

/**
 * The orders count comes first; tests that write `const [before] = rowCounts()` rely on that
 * position.
 */
const rowCounts = () =>
  ['orders', 'order_pickups', 'order_dropoffs'].map(
    (table) => app.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number,
  );

/** A second customer with a session of their own. */
function otherCustomerToken(): string {
  const now = new Date().toISOString();
  // The user row goes in first because its row id links the two rows below. Email and number are
  // random so that repeated calls do not collide: for 0.84371625901234 the slice skips "0." and
  // keeps the 11 digits 84371625901.
  const userId = Number(
    app.db
      .prepare("INSERT INTO users (email, mobile_number, password_hash, created_at) VALUES (?, ?, 'x', ?)")
      .run(`other${String(Math.random())}@zuvo.example`, String(Math.random()).slice(2, 13), now).lastInsertRowid,
  );
  app.db.prepare('INSERT INTO user_info (user_id) VALUES (?)').run(userId);
  app.db.prepare('INSERT INTO customers (user_id) VALUES (?)').run(userId);
  // The token is issued directly, as the stored password hash is just 'x' and no login is
  // attempted with it.
  return issueToken(app.db, userId);
}

const minute = 60 * 1000;
const day = 24 * 60 * minute;
/** A pick-up `offset` ms from now, on the service's wall clocks. */
const at = (offset: number) => {
  // Date and time come from the same instant, so they stay a pair across midnight: 20 minutes
  // before 00:10 gives 23:50 with the previous day's date.
  const { date, time } = manilaWallClock(Date.now() + offset);
  return { p_date: date, p_time: time };
};

describe('POST /api/customer/order/create with an Idempotency-Key', () => {
  const createWithKey = (key: string, body: unknown = booking(), as = token) =>
    app.inject({
      method: 'POST',
      url: '/api/customer/order/create',
      headers: { ...bearer(as), 'Idempotency-Key': key },
      payload: JSON.stringify(body),
    });
  const orderIdOf = (response: { json: <T>() => T }) => response.json<{ order: { id: number } }>().order.id;

  it('answers a repeated key of the same customer with the order it created, storing and announcing it once', async () => {
    const heard: OrderEvent[] = [];
    // Registering a listener returns the function that removes it. Without that call the listener
    // would keep collecting events from later tests on the shared app.
    const stop = app.orderEvents.onOrderCreated((event) => heard.push(event));
    const [before] = rowCounts();
    // The three requests are sent together, so a repeat can arrive before the first one has been
    // answered; they must still end up with one order, one new row and one event.
    const answers = await Promise.all([createWithKey('retry-1'), createWithKey('retry-1'), createWithKey('retry-1')]);
    stop();
    expect(answers.map((answer) => answer.statusCode)).toEqual([201, 201, 201]);
    expect(new Set(answers.map(orderIdOf)).size).toBe(1);
    expect(rowCounts()[0]).toBe((before ?? 0) + 1);
    expect(heard).toHaveLength(1);
    // The same booking with its members in another order is the same booking.
    const reordered = Object.fromEntries(Object.entries(booking()).reverse());
    // Only the top-level members were reversed, so this shows that the comparison does not depend
    // on the order of the keys in the body's text.
    expect(orderIdOf(await createWithKey('retry-1', reordered))).toBe(orderIdOf(answers[0]));
  });

  // The requests are wrapped in functions because the table is built before the app exists.
  it.each([
    ['another booking under the key', () => createWithKey('retry-2', booking({ total_amount: 150 })), 422],
    ['a key of more than 255 characters', () => createWithKey('k'.repeat(256)), 422],
    ['a key with a blank', () => createWithKey('a key'), 422],
  ])('refuses %s', async (_case, send, status) => {
    // Runs for each row: the first run creates the order, and later runs get it back with 201. The
    // count is taken afterwards, so it already includes that order. In the first row the key then
    // belongs to a booking of 58, and sending 150 under it is refused.
    expect((await createWithKey('retry-2')).statusCode).toBe(201);
    const [before] = rowCounts();
    const response = await send();
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('message');
    expect(rowCounts()[0]).toBe(before);
  });

  it("places a new order for another customer's key, and for a key placed more than 24 hours ago", async () => {
    const first = orderIdOf(await createWithKey('retry-3'));
    const theirs = orderIdOf(await createWithKey('retry-3', booking(), otherCustomerToken()));
    // 24 hours are 86,400,000 ms, so this makes the key one millisecond older than that. It ages
    // the other customer's row with the same key too, which does not matter to the checks below.
    app.db.prepare("UPDATE order_idempotency_keys SET created_at = created_at - 86400001 WHERE key = 'retry-3'").run();
    const later = orderIdOf(await createWithKey('retry-3'));
    expect(new Set([first, theirs, later]).size).toBe(3);
    // After expiry the key stands for the newer order, so a further repeat finds `later` and not
    // `first`.
    expect(orderIdOf(await createWithKey('retry-3'))).toBe(later);
  });
});

describe('POST /api/customer/order/create', () => {
  it('answers 201 with the whole order, waiting for a rider, texts exactly as sent', async () => {
    // 2,050 m to SM City Cebu and 3,318 m on to Fort San Pedro: 45 + ⌈5.368 × 6⌉ + 20.
    const sent = booking({
      total_mileage: 5.368,
      total_amount: 98,
      dropoffs: [dropOff(), dropOff({ name: '李小龍', latitude: '10.29241', longitude: '123.90561' })],
    });
    const order = await placed(sent);
    // `toMatchObject` compares only the members named here; the remaining ones were already
    // checked for type by the schema in `placed`.
    expect(order).toMatchObject({
      order_status_id: 1,
      order_status: { id: 1 },
      driver_id: null,
      driver: null,
      total_mileage: 5.368,
      total_amount: 98,
      total_due: 98,
      addon_ids: [],
      area: { id: 1, description: 'Metro Cebu' },
      vehicle: { id: 1, type: 'Motorcycle', vehicle_dimension: { vehicle_id: 1 } },
      payment_method: { id: 1, method: 'Cash' },
      pickup_info: {
        order_id: order.id,
        latitude: '10.31795',
        longitude: '123.90544',
        date: sent.p_date,
        time: '14:05',
        instruction: 'Ñino’s stall — "the blue one"',
        name: 'Juan Dela Cruz',
      },
    });
    // The stops must come back in the order sent, each carrying the new order's id in place of the
    // 0 that `dropOff` sends.
    expect(order.dropoff_locations.map(({ name, order_id: orderId }) => [name, orderId])).toEqual([
      ['Maria "Ria" Santos', order.id],
      ['李小龍', order.id],
    ]);
    expect(order.dropoff_locations[0]?.item_type).toEqual({ id: 7, type: 'Others' });
  });

  // Each row spoils one aspect of an otherwise valid booking. An `undefined` value is dropped by
  // `JSON.stringify`, which is how the mileage goes missing. The rows that take only `p_date` keep
  // the time 14:05, and still hold at any hour: yesterday at 14:05 is more than 9 hours ago, and
  // 14:05 on the 31st day is more than 30 days ahead.
  it.each([
    ['an unknown payment method', { payment_method: 2 }, 'The selected payment method is invalid.'],
    ['an unknown vehicle type', { vehicle_id: 99 }, 'The selected vehicle type is invalid.'],
    ['an unknown area', { area_id: 9 }, 'The selected service area is invalid.'],
    ['a latitude sent as a number', { p_lat: 10.31795 }, 'The pick-up latitude must be in decimal degrees.'],
    ['a longitude that is not degrees', { p_long: '123°54′' }, 'The pick-up longitude must be in decimal degrees.'],
    ['a latitude past the pole', { p_lat: '91.0' }, 'The pick-up latitude must be in decimal degrees.'],
    ['a 12-hour time', { p_time: '2:05 PM' }, 'The pick-up time must be a 24-hour time (HH:mm).'],
    ['an impossible date', { p_date: '2026-02-30' }, 'The pick-up date must be a date (yyyy-MM-dd).'],
    ['a pick-up yesterday', { p_date: at(-day).p_date }, 'The pick-up date and time have passed'],
    ['a pick-up 20 minutes ago', at(-20 * minute), 'The pick-up date and time have passed'],
    ['a pick-up 31 days ahead', { p_date: at(31 * day).p_date }, 'The pick-up can be at most 30 days ahead.'],
    ['a negative total', { total_amount: -1 }, 'The total amount must be a number that is not negative.'],
    ['a total sent as text', { total_amount: '127' }, 'The total amount must be a number that is not negative.'],
    ['a missing mileage', { total_mileage: undefined }, 'The total mileage must be a number that is not negative.'],
    ['no drop-off', { dropoffs: [] }, 'The booking needs at least one drop-off.'],
    ['a drop-off without name', { dropoffs: [dropOff({ name: '  ' })] }, "Each drop-off needs the recipient's name."],
    [
      'a drop-off without contact',
      { dropoffs: [dropOff({ contact: '' })] },
      "Each drop-off needs the recipient's contact number.",
    ],
    ['an unknown item type', { dropoffs: [dropOff({ item_type_id: 70 })] }, 'Each drop-off needs a known item type.'],
    ['a pick-up contact sent as a number', { p_contact: 9171234567 }, 'The pick-up contact must be a text.'],
    [
      'a pick-up landmark past its length',
      { p_landmark: 'x'.repeat(256) },
      'The pick-up landmark may have at most 255 characters.',
    ],
    ['a pick-up outside the area', { p_lat: '14.55099', p_long: '121.02512' }, 'The pick-up lies outside Metro Cebu.'],
    [
      'a drop-off outside the area',
      { dropoffs: [dropOff(), dropOff({ latitude: '7.0731', longitude: '125.6128' })] },
      'Drop-off 2 lies outside Metro Cebu.',
    ],
  ])('refuses %s with 422 and stores nothing', async (_, overrides, message) => {
    const before = rowCounts();
    const response = await create(booking(overrides));
    expect(response.statusCode).toBe(422);
    // Some rows give only the beginning of the message, such as "The pick-up date and time have
    // passed", so the start is compared and not the whole text.
    expect(response.json<{ message: string }>().message.startsWith(message)).toBe(true);
    // All three tables are compared, so a refused booking may not leave a pick-up or drop-off row
    // behind either.
    expect(rowCounts()).toEqual(before);
  });

  it('stores the pick-up contact and landmark sent after the original keys, and returns them', async () => {
    const order = await placed(booking({ p_contact: '0917 555 0101', p_landmark: 'Beside the "blue" gate' }));
    expect(order.pickup_info).toMatchObject({ contact: '0917 555 0101', landmark: 'Beside the "blue" gate' });
    // Reading the order again shows that the two texts were stored and not merely echoed from the
    // request.
    const read = await app.inject({ url: `/api/customer/order/${String(order.id)}`, headers: bearer(token) });
    expect(orderSchema.parse(read.json<{ order: unknown }>().order).pickup_info).toMatchObject({
      contact: '0917 555 0101',
      landmark: 'Beside the "blue" gate',
    });
  });

  it('takes a booking without the pick-up contact and landmark, as older clients send it', async () => {
    // Missing texts come back as empty strings, not null; the schema accepts only strings for both
    // fields.
    expect((await placed()).pickup_info).toMatchObject({ contact: '', landmark: '' });
  });

  // These rows sit on the accepted side of limits tested above: 3 minutes late passes where 20
  // minutes is refused, and 29 days ahead passes where 31 is refused.
  it.each([
    ['a few minutes ago', at(-3 * minute)],
    ['29 days ahead', at(29 * day)],
  ])('takes a pick-up %s', async (_, when) => {
    const order = await placed(booking({ p_date: when.p_date, p_time: when.p_time }));
    expect(order.pickup_info).toMatchObject({ date: when.p_date, time: when.p_time });
  });

  it.each([
    ['not an object', [booking()]],
    ['not JSON', '{"payment_method": 1,'],
  ])('refuses a body that is %s with a message', async (_, body) => {
    // Does not use `create`, which would turn the broken text into a valid JSON string; a string
    // payload has to go out untouched.
    const response = await app.inject({
      method: 'POST',
      url: '/api/customer/order/create',
      headers: bearer(token),
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    });
    // Any 4xx status will do, since the two bodies may be refused at different stages; what
    // matters is that neither becomes a server error and both carry a message.
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    expect(typeof response.json<{ message: unknown }>().message).toBe('string');
  });

  it('refuses a body past its size limit', async () => {
    // The instruction alone is 70 × 1,024 = 71,680 characters, so the body is refused for its size
    // with 413 and not with the 422 of a field check.
    const response = await create(booking({ p_instruction: 'x'.repeat(70 * 1024) }));
    expect(response.statusCode).toBe(413);
    expect(response.json()).toHaveProperty('message');
  });

  it('stores one order per request when 50 arrive at once', async () => {
    const [before] = rowCounts();
    // No idempotency key is sent, so 50 identical bookings must stay 50 separate orders with
    // distinct ids.
    const answers = await Promise.all(Array.from({ length: 50 }, () => create(booking())));
    expect(answers.every((answer) => answer.statusCode === 201)).toBe(true);
    const ids = new Set(answers.map((answer) => answer.json<{ order: { id: number } }>().order.id));
    expect(ids.size).toBe(50);
    expect(rowCounts()[0]).toBe((before ?? 0) + 50);
  });

  it('tells the order listeners about a placement after it is stored', async () => {
    const heard: OrderEvent[] = [];
    const stop = app.orderEvents.onOrderCreated((event) => {
      // The event is recorded only after this check passes. If the row were not there yet, `heard`
      // would stay empty and the final comparison would fail, even if the emitter swallowed the
      // error.
      expect(app.db.prepare('SELECT 1 FROM orders WHERE id = ?').get(event.orderId)).toBeDefined();
      heard.push(event);
    });
    const order = await placed();
    stop();
    // Placed after `stop()`, so the single entry expected below also shows that the listener was
    // really removed.
    await placed();
    expect(heard).toEqual([{ orderId: order.id, customerId: order.customer_id }]);
  });
});

describe('reading, listing and cancelling', () => {
  it('answers the customer’s own order by id', async () => {
    const order = await placed();
    const response = await app.inject({ url: `/api/customer/order/${String(order.id)}`, headers: bearer(token) });
    expect(response.statusCode).toBe(200);
    // The order read back must equal the one answered at creation in every member, not just by id.
    expect(orderSchema.parse(response.json<{ order: unknown }>().order)).toEqual(order);
  });

  it('lists ongoing orders newest first, and cancelled ones once cancelled', async () => {
    const first = await placed();
    const second = await placed();
    const ongoing = await listed('ongoing');
    // Earlier tests leave their orders in this list, so only its first two entries are compared.
    expect(ongoing.slice(0, 2).map(({ id }) => id)).toEqual([second.id, first.id]);
    expect(ongoing.every(({ order_status_id: status }) => status >= 1 && status <= 10)).toBe(true);

    const response = await cancel(first.id);
    expect(response.statusCode).toBe(200);
    expect(orderSchema.parse(response.json<{ order: unknown }>().order).order_status_id).toBe(12);
    expect((await listed('ongoing')).map(({ id }) => id)).not.toContain(first.id);
    // The demo customer starts with a cancelled order of its own, so finding this one at the head
    // means the newest comes first here too.
    expect((await listed('cancelled'))[0]).toMatchObject({
      id: first.id,
      order_status: { id: 12, status: 'Cancelled' },
    });
  });

  it.each([
    [2, 'A rider has already taken your order'],
    [5, 'A rider has already taken your order'],
    [11, 'This order has already been completed.'],
    [12, 'This order has already been cancelled.'],
  ])('refuses to cancel an order in status %i with 422', async (status, message) => {
    const order = await placed();
    // Confirms that the status really changed; an order still at 1 would be cancelled with 200 and
    // the failure would be harder to read.
    expect(setOrderStatus(app.db, order.id, status)).toBe(true);
    const response = await cancel(order.id);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message });
  });

  it('tells the order listeners about a cancellation, and not about a refused one', async () => {
    const heard: OrderEvent[] = [];
    const stop = app.orderEvents.onOrderCancelled((event) => heard.push(event));
    const order = await placed();
    await cancel(order.id);
    // The order is already cancelled, so this second attempt is refused and must not produce a
    // second event.
    await cancel(order.id);
    stop();
    expect(heard).toEqual([{ orderId: order.id, customerId: order.customer_id }]);
  });

  it('keeps every customer to their own orders: another’s id answers like a missing one', async () => {
    const mine = await placed();
    const other = otherCustomerToken();
    const notFound = { message: 'Order not found.' };
    // The other customer asks for an order that exists but is not theirs, and the owner asks for
    // an id that does not exist. The answers must be identical, or ids of other customers' orders
    // could be told apart from unused ones.
    for (const as of [other, token]) {
      const id = as === other ? mine.id : 999_999;
      const read = await app.inject({ url: `/api/customer/order/${String(id)}`, headers: bearer(as) });
      expect([read.statusCode, read.json()]).toEqual([404, notFound]);
      const refused = await cancel(id, as);
      expect([refused.statusCode, refused.json()]).toEqual([404, notFound]);
    }
    // A new customer starts with three empty lists, so the seeded history does not show up for
    // them.
    for (const name of ['ongoing', 'completed', 'cancelled']) expect(await listed(name, other)).toEqual([]);
    const theirs = await placed(booking(), other);
    expect((await listed('ongoing')).map(({ id }) => id)).not.toContain(theirs.id);
    expect((await listed('ongoing', other)).map(({ id }) => id)).toEqual([theirs.id]);
    // The other customer's cancel attempt above must not have touched the order, which still waits
    // at status 1.
    const stillMine = await app.inject({ url: `/api/customer/order/${String(mine.id)}`, headers: bearer(token) });
    expect(stillMine.json<{ order: Order }>().order.order_status_id).toBe(1);
  });

  // The last id has 20 digits, beyond both JavaScript's exact integers and SQLite's 64-bit range.
  // Malformed ids get the same 404 as unknown ones, not a separate error.
  it.each(['abc', '1.5', '-1', '99999999999999999999'])('answers 404 for the order id %s', async (id) => {
    const response = await app.inject({ url: `/api/customer/order/${id}`, headers: bearer(token) });
    expect([response.statusCode, response.json()]).toEqual([404, { message: 'Order not found.' }]);
  });

  it.each([
    ['POST', '/api/customer/order/create'],
    ['GET', '/api/customer/order/1'],
    ['POST', '/api/customer/order/update/1'],
    ['GET', '/api/customer/orders/ongoing'],
    ['GET', '/api/customer/orders/completed'],
    ['GET', '/api/customer/orders/cancelled'],
  ] as const)('%s %s needs a valid bearer token', async (method, url) => {
    // Each route is tried with no authorization header at all and with a token that was not
    // issued; both must end in 401.
    for (const headers of [{ 'content-type': 'application/json' }, bearer('not-a-token')]) {
      const response = await app.inject({ method, url, headers, payload: method === 'POST' ? '{}' : undefined });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toHaveProperty('message');
    }
  });
});

/** Counts the statements run on the app's database until `stop` is called. */
function countStatements(): { stop: () => number } {
  // Keeps the original so that `stop` can put it back. Only statements prepared while the
  // replacement is in place are counted, and a test that omits `stop` would leave the shared app
  // wrapped for the tests after it.
  const prepare = app.db.prepare;
  let runs = 0;
  const counted = (statement: object): object =>
    new Proxy(statement, {
      get(target, key) {
        // Reads with the real statement as receiver, so that getters run on it and not on the
        // proxy.
        const value: unknown = Reflect.get(target, key, target);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          // Counts executions, not preparations: a statement that is prepared once and run in a
          // loop adds one for each run.
          if (key === 'get' || key === 'all' || key === 'run' || key === 'iterate') runs++;
          // Calls the method on the real statement, because a native method may not accept a proxy
          // as `this`.
          const result: unknown = Reflect.apply(value, target, args);
          // Chainable methods such as `pluck()` return the statement itself. Wrapping it again
          // keeps the chain counted: in `prepare(...).pluck().get()` the `pluck` adds nothing and
          // the `get` adds 1.
          return result === target ? counted(target) : result;
        };
      },
    });
  app.db.prepare = ((source: string) => counted(prepare.call(app.db, source))) as typeof prepare;
  return {
    stop: () => {
      app.db.prepare = prepare;
      return runs;
    },
  };
}

describe('listing cost', () => {
  it('lists one order and many, with riders and several stops, in the same number of statements', async () => {
    // A new customer keeps the list down to what this test places: 1 order at the first count and
    // 7 at the second.
    const other = otherCustomerToken();
    const statementsToList = async (): Promise<number> => {
      const counter = countStatements();
      await listed('ongoing', other);
      return counter.stop();
    };
    await placed(booking(), other);
    // The baseline is taken with a single order that has one stop and no rider, the cheapest case
    // for a list.
    const forOne = await statementsToList();
    for (let index = 0; index < 6; index++) {
      // Two more stops at the same place: 20 pesos each, no distance.
      const order = await placed(booking({ total_amount: 98, dropoffs: [dropOff(), dropOff(), dropOff()] }), other);
      // Spreads the six orders over riders 1, 2, 3, 1, 2, 3, so loading riders one at a time would
      // show up as extra statements.
      assignRider(app.db, order.id, 1 + (index % 3));
    }
    const orders = await listed('ongoing', other);
    expect(orders).toHaveLength(7);
    expect(orders.filter(({ driver }) => driver !== null).map(({ driver }) => driver?.user?.id)).toHaveLength(6);
    // Seven orders must cost exactly as many statements as one; a query per order, stop or rider
    // would raise the number.
    expect(await statementsToList()).toBe(forOne);
  });
});

describe('rider progress', () => {
  it('assigns a rider, whose record then rides along with the order, and completes the order', async () => {
    const order = await placed();
    expect(assignRider(app.db, order.id, 1)).toBe(true);
    expect(setOrderStatus(app.db, order.id, 2)).toBe(true);
    expect(setOrderStatus(app.db, order.id, 11)).toBe(true);
    // The demo customer already has a completed order from the seeded history, so this order is
    // first only if the newest leads the list.
    const done = (await listed('completed'))[0];
    expect(done).toMatchObject({ id: order.id, driver_id: 1, driver: { id: 1, user: { user_info: {} } } });
    // The rider's record holds only a file name, which is appended to the storage path; the
    // picture is fetched without a bearer token.
    const picture = await app.inject({
      url: `/storage/driver_profile/${done?.driver?.user?.user_info.profile_picture ?? ''}`,
    });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png']);
    expect(done?.completed_datetime).toEqual(expect.any(String));
    // An ended order no longer moves.
    expect(setOrderStatus(app.db, order.id, 3)).toBe(false);
    // Rider 2 exists, as the listing test assigns it, so the refusal comes from the order having
    // ended and not from the rider.
    expect(assignRider(app.db, order.id, 2)).toBe(false);
  });

  it('gives the customer only the rider fields a customer needs', async () => {
    const order = await placed();
    expect(assignRider(app.db, order.id, 1)).toBe(true);
    const answer = await app.inject({ url: `/api/customer/order/${String(order.id)}`, headers: bearer(token) });
    const driver = orderSchema.parse(answer.json<{ order: unknown }>().order).driver;
    // Takes the stored values from the database, so the check follows whatever was seeded. They
    // must not be empty, since every string contains the empty string and the search below would
    // then fail.
    const stored = app.db
      .prepare('SELECT driving_license_number, driver_license_image, nbi_clearance FROM riders WHERE id = 1')
      .get() as Record<string, string>;
    const kept = app.db
      .prepare('SELECT email FROM users JOIN riders ON riders.user_id = users.id WHERE riders.id = 1')
      .get() as { email: string };
    const body = answer.body;
    // Searches the raw body, so a leaked value is found wherever it appears, even in a field that
    // a parse would not look at.
    for (const secret of [...Object.values(stored), kept.email, '2028-06-30']) expect(body).not.toContain(secret);
    // Withheld fields are blanked and not left out, because the schema requires their keys. Name,
    // mobile number and rating stay visible to the customer.
    expect(driver).toMatchObject({
      driving_license_number: '',
      driving_license_expiry: '',
      driver_license_image: '',
      nbi_clearance: '',
      vax_certificate: null,
      driver_rating: 5,
      user: { email: '', mobile_number: '09181110001', user_info: { first_name: 'Ramon', last_name: 'Villanueva' } },
    });
    expect(driver?.user?.user_info.profile_picture).not.toBe('');
  });

  // These changes report failure by returning false and do not throw. As above, they are wrapped
  // in functions because `app` is not set when the table is built.
  it.each([
    ['an unknown status', () => setOrderStatus(app.db, 1, 99)],
    ['an unknown order', () => setOrderStatus(app.db, 999_999, 2)],
    ['an unknown rider', () => assignRider(app.db, 1, 999)],
  ])('refuses %s', (_, change) => {
    expect(change()).toBe(false);
  });
});

describe('demo history', () => {
  it('shows the demo customer one completed order with its rider and one cancelled order on a fresh start', async () => {
    // Needs an app of its own, because the shared one already holds the orders of the tests
    // before.
    const fresh = await testApp();
    const freshToken = await loginToken(fresh);
    const read = async (name: string) =>
      z
        .strictObject({ orders: z.array(orderSchema) })
        .parse((await fresh.inject({ url: `/api/customer/orders/${name}`, headers: bearer(freshToken) })).json())
        .orders;
    expect(await read('ongoing')).toEqual([]);
    const [completed] = await read('completed');
    expect(completed).toMatchObject({ order_status_id: 11, driver: { id: expect.any(Number) as number } });
    const [cancelled] = await read('cancelled');
    expect(cancelled).toMatchObject({ order_status_id: 12, driver: null });
    expect(cancelled?.dropoff_locations).toHaveLength(2);
    await fresh.close();
  });

  it('seeds riders and history only into an empty database', async () => {
    // Uses a database file on disk, since the second start has to find what the first one stored.
    const dir = mkdtempSync(join(tmpdir(), 'zuvo-orders-'));
    const dbFile = join(dir, 'zuvo.sqlite');
    const counts = (instance: FastifyInstance) =>
      ['riders', 'orders'].map((table) => instance.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get());
    try {
      const first = await testApp({ dbFile });
      const seeded = counts(first);
      // Closed before the second start, so that the two apps do not hold the same file at once.
      await first.close();
      const again = await testApp({ dbFile });
      // Seeding a second time would raise the rider and order counts above those of the first
      // start.
      expect(counts(again)).toEqual(seeded);
      await again.close();
    } finally {
      // Runs even when a check fails, so the temporary directory does not stay behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
