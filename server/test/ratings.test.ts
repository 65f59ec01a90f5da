/*
 * Tests that a customer can rate the rider of a completed order once, and who is refused. The
 * orders are written straight into the database by order, already assigned to a rider made for
 * this file, and then rated and read back over HTTP. App, customer and rider are shared by all
 * tests, so the rider's average builds up as they run. The test of the average therefore has to
 * come before the others that store a rating.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueToken } from '../src/auth.js';
import { assignRider, insertOrder, orderStatus, setOrderStatus } from '../src/orders.js';
import { bearer, demo, loginToken, testApp } from './helpers.js';

let app: FastifyInstance;
let token: string;
let customerId: number;
let riderId: number;
beforeAll(async () => {
  app = await testApp();
  token = await loginToken(app);
  customerId = (
    app.db
      .prepare('SELECT customers.id FROM customers JOIN users ON users.id = customers.user_id WHERE mobile_number = ?')
      .get(demo.mobile) as { id: number }
  ).id;
  // A rider of its own, so the seeded history does not weigh in the average.
  const now = new Date().toISOString();
  const userId = Number(
    app.db
      .prepare("INSERT INTO users (email, mobile_number, password_hash, created_at) VALUES (?, ?, 'x', ?)")
      .run('rated-rider@zuvo.example', '09170009999', now).lastInsertRowid,
  );
  app.db.prepare('INSERT INTO user_info (user_id) VALUES (?)').run(userId);
  riderId = Number(
    app.db.prepare('INSERT INTO riders (user_id, vehicle_id) VALUES (?, 1)').run(userId).lastInsertRowid,
  );
});
afterAll(() => app.close());

/** An order of the demo customer carried by the test rider, in the given status. */
function order(status: number = orderStatus.completed): number {
  // The order goes in through the same function the simulator tests use, with one drop-off and
  // fixed amounts; the ratings depend on its customer, rider and status.
  const id = insertOrder(app.db, {
    customerId,
    paymentMethodId: 1,
    areaId: 1,
    vehicleId: 1,
    totalMileage: 2,
    totalAmount: 70,
    pickUp: {
      address: 'A',
      latitude: '10.3',
      longitude: '123.9',
      date: '2026-12-20',
      time: '09:00',
      instruction: '',
      name: '',
    },
    dropOffs: [
      {
        longitude: '123.91',
        latitude: '10.31',
        name: 'B',
        contact: '0917',
        address: 'B',
        instruction: '',
        itemTypeId: 7,
        mileage: 2,
        landmark: '',
      },
    ],
  });
  // The rider is assigned before the status is set, so the requested status is the last one
  // written. For a waiting order the second call is skipped, and the status stays as assignRider
  // leaves it.
  assignRider(app.db, id, riderId);
  if (status !== orderStatus.waitingForRider) setOrderStatus(app.db, id, status);
  return id;
}

/**
 * No token is written as null because passing undefined would bring in the default token, and the
 * request would be signed in after all.
 */
const rate = (id: number, body: unknown, as: string | null = token) =>
  app.inject({
    method: 'POST',
    url: `/api/customer/order/${String(id)}/rating`,
    headers: as === null ? { 'content-type': 'application/json' } : bearer(as),
    payload: JSON.stringify(body),
  });

/**
 * Reads the rating from the customer's own order answer, so it checks the number the app is shown
 * and not a database column.
 */
const riderRating = async (id: number): Promise<number> =>
  (await app.inject({ url: `/api/customer/order/${String(id)}`, headers: bearer(token) })).json<{
    order: { driver: { driver_rating: number } };
  }>().order.driver.driver_rating;

describe('rating the rider', () => {
  it('stores one rating per completed order, refuses a second, and shows the rider the average received', async () => {
    // This must be the rider's first rating. Had the 3 stars given further down been stored
    // already, the average would be (3 + 5) / 2 = 4 and not the 5 expected here.
    const first = order();
    const created = await rate(first, { stars: 5, comment: 'Quick and careful' });
    expect(created.statusCode).toBe(201);
    expect(created.json()).toMatchObject({ rating: { order_id: first, stars: 5, comment: 'Quick and careful' } });
    expect(await riderRating(first)).toBe(5);

    // The second try has other stars and no comment, and is still refused: a rating cannot be
    // changed by sending it again.
    const second = await rate(first, { stars: 1 });
    expect(second.statusCode).toBe(409);
    expect(second.json<{ message: string }>().message).toBe('This order has already been rated.');

    const later = order();
    expect((await rate(later, { stars: 2 })).statusCode).toBe(201);
    // (5 + 2) / 2 = 3.5, shown in whole stars as the rider record carries it.
    expect(await riderRating(later)).toBe(4);
    // The second rating was sent without a comment, and reads back with an empty text, not null or
    // a missing field.
    const read = await app.inject({ url: `/api/customer/order/${String(later)}/rating`, headers: bearer(token) });
    expect(read.json()).toMatchObject({ rating: { stars: 2, comment: '' } });
  });

  // The orders are made by functions because this table is built while the tests are being
  // collected, before beforeAll has set the app, the customer and the rider.
  it.each([
    [
      'an order still on its way',
      () => order(orderStatus.onTheWayToDropOff),
      422,
      'Only a completed order can be rated.',
    ],
    ['a cancelled order', () => order(orderStatus.cancelled), 422, 'Only a completed order can be rated.'],
    ['no order of that id', () => 999999, 404, 'Order not found.'],
  ])('refuses %s', async (_, make, status, message) => {
    const response = await rate(make(), { stars: 4 });
    expect(response.statusCode).toBe(status);
    expect(response.json<{ message: string }>().message).toBe(message);
  });

  it('answers another customer’s order as unknown, and 401 without a token', async () => {
    const id = order();
    const userId = Number(
      app.db
        .prepare("INSERT INTO users (email, mobile_number, password_hash, created_at) VALUES (?, ?, 'x', ?)")
        .run('other-rater@zuvo.example', '09170008888', new Date().toISOString()).lastInsertRowid,
    );
    app.db.prepare('INSERT INTO user_info (user_id) VALUES (?)').run(userId);
    app.db.prepare('INSERT INTO customers (user_id) VALUES (?)').run(userId);
    // Another customer gets the same 404 as for an order that does not exist, so the answer does
    // not give away that the id is in use.
    expect((await rate(id, { stars: 1 }, issueToken(app.db, userId))).statusCode).toBe(404);
    expect((await rate(id, { stars: 1 }, null)).statusCode).toBe(401);
    // The owner can still rate afterwards, so neither refused request used up the order's single
    // rating.
    expect((await rate(id, { stars: 3 })).statusCode).toBe(201);
  });

  it.each([
    ['no stars', {}],
    ['six stars', { stars: 6 }],
    ['half a star', { stars: 3.5 }],
    ['a comment past its length', { stars: 3, comment: 'x'.repeat(501) }],
  ])('refuses %s with 422 and keeps nothing', async (_, body) => {
    // The order is completed and belongs to the signed-in customer, so the 422 can come from the
    // body alone.
    const id = order();
    expect((await rate(id, body)).statusCode).toBe(422);
    const read = await app.inject({ url: `/api/customer/order/${String(id)}/rating`, headers: bearer(token) });
    // An unrated order answers a rating of null, which shows that the refused body stored nothing.
    expect(read.json()).toEqual({ rating: null });
  });
});
