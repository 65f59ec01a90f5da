/*
 * Checks that a customer's bookings are refused once too many are waiting, ongoing or placed
 * within the hour, and that a booking with too many drop-offs is refused too. Each test gets its
 * own app from `customer()`, which logs in one customer and hands back a `create` bound to that
 * session. Bookings go in through injected requests, while `setOrderStatus` moves stored orders
 * directly to imitate rider progress. The app sits in a module variable so that `afterEach` can
 * close it whether or not the test passed.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { issueToken } from '../src/auth.js';
import { orderLimitQueries } from '../src/order_limits.js';
import { setOrderStatus } from '../src/orders.js';
import { bearer, loginToken, testApp } from './helpers.js';
import { booking, dropOff } from './order_helpers.js';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function customer(options: Parameters<typeof testApp>[0] = {}) {
  // Assigned before the login, so the app is closed afterwards even if logging in fails.
  app = await testApp(options);
  const stack = app;
  const token = await loginToken(stack);
  const create = (body: unknown = booking()) =>
    stack.inject({
      method: 'POST',
      url: '/api/customer/order/create',
      headers: bearer(token),
      payload: JSON.stringify(body),
    });
  return { stack, create };
}

const ids = (answers: { json: <T>() => T }[]) =>
  answers.map((answer) => answer.json<{ order: { id: number } }>().order.id);

describe('one customer cannot flood the service', () => {
  it('takes 5 orders waiting for a rider, then answers 429 with Retry-After until a rider takes one', async () => {
    const { stack, create } = await customer();
    const placed = [];
    for (let index = 0; index < 5; index++) placed.push(await create());
    expect(placed.map((answer) => answer.statusCode)).toEqual([201, 201, 201, 201, 201]);
    const refused = await create();
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBe('60');
    expect(refused.json()).toEqual({
      message:
        'You already have 5 orders waiting for a rider; please place this one once a rider has taken one of them.',
    });
    const [first] = ids(placed);
    // Status 1 is waiting; moving one order to 2 leaves 4 of the 5 waiting, so the next booking
    // fits again.
    setOrderStatus(stack.db, first ?? 0, 2);
    expect((await create()).statusCode).toBe(201);
  });

  it('counts orders that arrive at once against each other', async () => {
    const { stack, create } = await customer();
    // The 20 requests start without waiting for each other. Could another request slip in between
    // counting and storing, more than 5 would be accepted.
    const answers = await Promise.all(Array.from({ length: 20 }, () => create()));
    expect(answers.filter((answer) => answer.statusCode === 201)).toHaveLength(5);
    expect(answers.filter((answer) => answer.statusCode === 429)).toHaveLength(15);
    expect(stack.db.prepare('SELECT COUNT(*) FROM orders WHERE order_status_id = 1').pluck().get()).toBe(5);
  });

  it('takes at most the ongoing limit, waiting ones included', async () => {
    const { stack, create } = await customer({ orderLimits: { waiting: 2, ongoing: 3 } });
    for (const _ of [1, 2, 3]) {
      const answer = await create();
      expect(answer.statusCode).toBe(201);
      // At status 4 an order no longer waits but is still ongoing, so the waiting limit of 2 is
      // not reached and the fourth booking meets the ongoing limit of 3.
      setOrderStatus(stack.db, ids([answer])[0] ?? 0, 4);
    }
    const refused = await create();
    expect([refused.statusCode, refused.headers['retry-after'], refused.json()]).toEqual([
      429,
      '60',
      { message: 'You already have 3 ongoing orders; please place this one once one of them is completed.' },
    ]);
  });

  it('takes at most the hourly limit, completed orders included, and says when to try again', async () => {
    const { stack, create } = await customer({ orderLimits: { perHour: 3 } });
    for (const _ of [1, 2, 3]) {
      const answer = await create();
      expect(answer.statusCode).toBe(201);
      // Completed orders leave the waiting and ongoing counts, so it is the hourly count of 3 that
      // refuses the next booking.
      setOrderStatus(stack.db, ids([answer])[0] ?? 0, 11);
    }
    const refused = await create();
    expect(refused.statusCode).toBe(429);
    const seconds = Number(refused.headers['retry-after']);
    // The wait shrinks while the test runs, so a range is accepted instead of an exact 3600.
    expect(seconds).toBeGreaterThan(3500);
    expect(seconds).toBeLessThanOrEqual(3600);
    expect(refused.json()).toEqual({
      message: 'You have placed 3 orders in the last hour; please try again in 60 minutes.',
    });
  });

  it('keeps one customer’s limit to that customer', async () => {
    const { stack, create } = await customer({ orderLimits: { waiting: 1 } });
    expect((await create()).statusCode).toBe(201);
    expect((await create()).statusCode).toBe(429);
    const userId = Number(
      stack.db
        .prepare("INSERT INTO users (email, mobile_number, password_hash, created_at) VALUES (?, ?, 'x', ?)")
        .run('other@zuvo.example', '09180000000', new Date().toISOString()).lastInsertRowid,
    );
    stack.db.prepare('INSERT INTO customers (user_id) VALUES (?)').run(userId);
    const other = await stack.inject({
      method: 'POST',
      url: '/api/customer/order/create',
      headers: bearer(issueToken(stack.db, userId)),
      payload: JSON.stringify(booking()),
    });
    expect(other.statusCode).toBe(201);
  });

  it('takes at most 20 drop-offs and says so', async () => {
    const { create } = await customer();
    const stops = Array.from({ length: 21 }, () => dropOff());
    const refused = await create(booking({ dropoffs: stops }));
    expect([refused.statusCode, refused.json()]).toEqual([
      422,
      { message: 'A booking can have at most 20 drop-offs; please book the others as another order.' },
    ]);
  });

  it('counts a customer’s orders through an index, never over the whole table', async () => {
    const { stack } = await customer();
    for (const sql of Object.values(orderLimitQueries)) {
      // Each `?` needs a bound value even though the statement is only explained; the 1 merely
      // fills the place.
      const parameters = Array.from(sql.matchAll(/\?/g), () => 1);
      const plan = stack.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...parameters) as { detail: string }[];
      // Demands a single plan step, so a SCAN or an extra step fails. With a covering index SQLite
      // answers from the index without visiting the table rows.
      expect(plan.map(({ detail }) => detail)).toEqual([expect.stringMatching(/^SEARCH orders USING COVERING INDEX/)]);
    }
  });
});
