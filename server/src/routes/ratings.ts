/*
 * Lets a customer read and give the rating of one of their own orders. Both routes first resolve
 * the order through its owner, and posting then requires a completed order that has a rider and no
 * rating yet. The new rating and the rider's recalculated average are committed together, so
 * neither is stored without the other.
 */
import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { authorised } from '../auth.js';
import { HttpError, validate } from '../http.js';
import { orderStatus } from '../orders.js';

/**
 * Shared by the three checks, so a fraction, a 0 and a 6 are all answered with the same sentence.
 */
const starsText = 'The rating must be a whole number of stars from 1 to 5.';

const ratingBody = z.object(
  {
    stars: z.int({ error: starsText }).min(1, { error: starsText }).max(5, { error: starsText }),
    comment: z
      .string({ error: 'The comment must be a text.' })
      .max(500, { error: 'The comment may have at most 500 characters.' })
      .default(''),
  },
  { error: 'The rating must be a JSON object.' },
);

interface RatingRow {
  order_id: number;
  stars: number;
  comment: string;
  created_at: string;
}

const orderNotFound = (): HttpError => new HttpError(404, 'Order not found.', { order: ['Order not found.'] });

function orderIdParam(request: FastifyRequest): number {
  const text = (request.params as { id?: string }).id ?? '';
  // Texts other than one to fifteen digits become NaN, which the next line turns into a 404.
  const id = /^\d{1,15}$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(id)) throw orderNotFound();
  return id;
}

/**
 * A customer rates the rider of their completed order once; the rider's shown rating becomes the average of the
 * ratings received, rounded to whole stars as the rider record carries it.
 */
export const ratingRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app;
  const customerIdOf = db.prepare('SELECT id FROM customers WHERE user_id = ?');
  const ownOrder = db.prepare('SELECT order_status_id, driver_id FROM orders WHERE id = ? AND customer_id = ?');
  const ratingOf = db.prepare('SELECT order_id, stars, comment, created_at FROM order_ratings WHERE order_id = ?');
  const insert = db.prepare(
    'INSERT INTO order_ratings (order_id, rider_id, stars, comment, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Takes the rider id twice, for the subquery and for the row to update. Ratings of 4, 5 and 5
  // average 4.67 and are stored as 5; the cast is there because ROUND returns a floating-point
  // value.
  const average = db.prepare(
    `UPDATE riders SET driver_rating = (SELECT CAST(ROUND(AVG(stars)) AS INTEGER) FROM order_ratings WHERE rider_id = ?)
     WHERE id = ?`,
  );

  // A user without a customers row gets the same 404 as for an unknown order, not a 403. The
  // riderId is null while the order has no driver.
  function ownedOrder(request: FastifyRequest): { id: number; statusId: number; riderId: number | null } {
    const customer = customerIdOf.get(request.session.userId) as { id: number } | undefined;
    const id = orderIdParam(request);
    const row = customer
      ? (ownOrder.get(id, customer.id) as { order_status_id: number; driver_id: number | null } | undefined)
      : undefined;
    if (!row) throw orderNotFound();
    return { id, statusId: row.order_status_id, riderId: row.driver_id };
  }

  app.get('/customer/order/:id/rating', authorised('message'), (request) => {
    const order = ownedOrder(request);
    // An order not yet rated answers with null and status 200; 404 is kept for orders the caller
    // does not own.
    return { rating: (ratingOf.get(order.id) as RatingRow | undefined) ?? null };
  });

  app.post('/customer/order/:id/rating', { ...authorised('message'), bodyLimit: 4 * 1024 }, (request, reply) => {
    const order = ownedOrder(request);
    const form = validate(ratingBody, request.body);
    // The rider is checked as well as the status, because the rating row and the average both need
    // a rider id.
    if (order.statusId !== orderStatus.completed || order.riderId === null) {
      const text = 'Only a completed order can be rated.';
      throw new HttpError(422, text, { order: [text] });
    }
    // Copied to a constant because TypeScript does not carry the null check on a property into the
    // callback below.
    const riderId = order.riderId;
    // The check and the insert in one transaction: two ratings sent at once cannot both be kept.
    db.transaction(() => {
      // A second rating is refused with 409, and the throw rolls the transaction back; the first
      // rating stays as it was.
      if (ratingOf.get(order.id) !== undefined) {
        const text = 'This order has already been rated.';
        throw new HttpError(409, text, { order: [text] });
      }
      insert.run(order.id, riderId, form.stars, form.comment, new Date().toISOString());
      // Has to follow the insert, since the subquery reads order_ratings: after a single 4, a new
      // 2 brings the rider to 3.
      average.run(riderId, riderId);
    })();
    reply.code(201);
    return { rating: ratingOf.get(order.id) as RatingRow };
  });
  done();
};
