/*
 * Tests the receipt of a finished order, using the orders already present in the test app. firstOf
 * finds an order id through the customer's own lists, and receipt asks for that order's receipt as
 * a given customer. One test checks the contents of a completed order's receipt, the other that
 * all refusals look the same.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, loginToken, testApp } from './helpers.js';
import { issueToken } from '../src/auth.js';

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await testApp();
  token = await loginToken(app);
});
afterAll(() => app.close());

/**
 * Email and mobile number are fixed here, so a second call on the same app would add another user
 * with the same ones; it is called once.
 */
function otherCustomerToken(): string {
  const { lastInsertRowid } = app.db
    .prepare("INSERT INTO users (email, mobile_number, password_hash, created_at) VALUES (?, ?, 'x', ?)")
    .run('receipt.other@zuvo.example', '09180000077', new Date().toISOString());
  app.db.prepare('INSERT INTO user_info (user_id) VALUES (?)').run(lastInsertRowid);
  app.db.prepare('INSERT INTO customers (user_id) VALUES (?)').run(lastInsertRowid);
  return issueToken(app.db, Number(lastInsertRowid));
}

const receipt = (orderId: number, as = token) =>
  app.inject({ url: `/api/customer/order/${String(orderId)}/receipt`, headers: bearer(as) });

/**
 * An empty list gives 0 rather than an exception, so a missing completed order shows up as a wrong
 * status in the test that needs it.
 */
async function firstOf(list: 'completed' | 'cancelled'): Promise<number> {
  const answer = await app.inject({ url: `/api/customer/orders/${list}`, headers: bearer(token) });
  return answer.json<{ orders: { id: number }[] }>().orders[0]?.id ?? 0;
}

describe('GET /api/customer/order/:id/receipt', () => {
  it('answers a completed order’s stops with their times, rider, vehicle and a fare whose parts add up', async () => {
    const answer = await receipt(await firstOf('completed'));
    expect(answer.statusCode).toBe(200);
    const { receipt: body } = answer.json<{
      receipt: {
        pickup: { reached_at: string };
        dropoffs: { reached_at: string }[];
        fare: Record<'base' | 'distance' | 'stops' | 'add_ons' | 'total', number>;
      };
    }>();
    expect(body).toMatchObject({
      pickup: { name: 'Juan Dela Cruz', address: expect.stringContaining('Cebu Business Park') as string },
      dropoffs: [{ name: 'Maria Clara Santos', reached_at: expect.any(String) as string }],
      rider: { first_name: 'Ramon', last_name: 'Villanueva' },
      vehicle: 'Motorcycle',
      payment_method: 'Cash',
    });
    const { base, distance, stops, add_ons: addOns, total } = body.fare;
    expect(base).toBeGreaterThan(0);
    // The parts must equal the total exactly, with no tolerance, so an amount rounded on its own
    // and not in the total would fail here.
    expect(base + distance + stops + addOns).toBe(total);
    // If the drop-off or its time were missing, Date.parse('') would give NaN, and the comparison
    // would fail instead of passing unnoticed.
    expect(Date.parse(body.pickup.reached_at)).toBeLessThan(Date.parse(body.dropoffs[0]?.reached_at ?? ''));
  });

  it('refuses an order that is not completed, and another customer’s order, as not found', async () => {
    const cancelled = await firstOf('cancelled');
    const completed = await firstOf('completed');
    const other = otherCustomerToken();
    // Three reasons for refusal: the customer's own order that was cancelled, a completed order of
    // someone else, and an id with no order.
    for (const [orderId, as] of [
      [cancelled, token],
      [completed, other],
      [999_999, token],
    ] as const) {
      const answer = await receipt(orderId, as);
      expect(answer.statusCode).toBe(404);
      // The full body is compared, so the three cases cannot be told apart from the answer.
      expect(answer.json()).toEqual({ message: 'Receipt not found.' });
    }
  });
});
