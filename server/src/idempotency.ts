import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db.js';
import { HttpError } from './http.js';

/** How long a placed key answers with its order: a retry comes within minutes, a day covers any reconnect. */
const idempotencyWindowMs = 24 * 60 * 60 * 1000;

const keyPattern = /^[\x21-\x7e]{1,255}$/;

/** One customer's attempt to place a booking under a key. */
interface PlacementClaim {
  customerId: number;
  key: string;
  /** What the booking was, so that the same key with another booking is refused. */
  bookingHash: string;
}

/** The same JSON value whatever the order of its members. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value)
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([key, member]) => [key, canonical(member)]),
    );
  }
  return value;
}

/**
 * The claim of a request that carries an "Idempotency-Key" (undefined without one, as before keys existed).
 * A key that is not 1 to 255 visible ASCII characters is refused.
 */
export function placementClaim(
  request: FastifyRequest,
  customerId: number,
  booking: unknown,
): PlacementClaim | undefined {
  const header = request.headers['idempotency-key'];
  if (header === undefined) return undefined;
  const key = Array.isArray(header) ? header.join(',') : header;
  if (!keyPattern.test(key)) {
    const text = 'The Idempotency-Key must be 1 to 255 visible ASCII characters.';
    throw new HttpError(422, text, { idempotency_key: [text] });
  }
  const bookingHash = createHash('sha256')
    .update(JSON.stringify(canonical(booking)))
    .digest('hex');
  return { customerId, key, bookingHash };
}

/**
 * The order this customer already placed under the claim's key within the window, if any; the same key with
 * another booking is refused with 422. Asked before any check that may change with time, so that a retry gets
 * its order back rather than a refusal.
 */
export function earlierOrder(db: Db, claim: PlacementClaim, now: number = Date.now()): number | undefined {
  db.prepare('DELETE FROM order_idempotency_keys WHERE created_at < ?').run(now - idempotencyWindowMs);
  const row = db
    .prepare('SELECT booking_hash, order_id FROM order_idempotency_keys WHERE customer_id = ? AND key = ?')
    .get(claim.customerId, claim.key) as { booking_hash: string; order_id: number } | undefined;
  if (!row) return undefined;
  if (row.booking_hash !== claim.bookingHash) {
    const text = 'An order was already placed for this booking with other details: see your ongoing orders.';
    throw new HttpError(422, text, { idempotency_key: [text] });
  }
  return row.order_id;
}

/**
 * Places the booking once per claim: a key this customer placed within the window answers the order placed then
 * (`replayed`), the same key with another booking is refused with 422, and a new key places the order through
 * `insert` and is remembered with it, in one transaction.
 */
export function placeOnce(
  db: Db,
  claim: PlacementClaim | undefined,
  insert: () => number,
  now: number = Date.now(),
): { orderId: number; replayed: boolean } {
  if (!claim) return { orderId: insert(), replayed: false };
  return db.transaction(() => {
    const earlier = earlierOrder(db, claim, now);
    if (earlier !== undefined) return { orderId: earlier, replayed: true };
    const orderId = insert();
    db.prepare(
      'INSERT INTO order_idempotency_keys (customer_id, key, booking_hash, order_id, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(claim.customerId, claim.key, claim.bookingHash, orderId, now);
    return { orderId, replayed: false };
  })();
}
