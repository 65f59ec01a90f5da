/*
 * Lets a signed-in customer list, add, replace and delete saved places in customer_places. The
 * statements are prepared once at registration, and those that touch a single existing place match
 * both its id and its owner, so ownership is decided in the SQL itself. Bodies are validated
 * before anything is written, and adding a place also counts the customer's rows against a cap.
 * Writes that return a place read it back from the table, so the client sees what was stored.
 */
import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { authorised } from '../auth.js';
import { HttpError, validate } from '../http.js';

// Enough for Home, Work and the places a customer sends to often; keeps one customer's storage bounded.
export const maxSavedPlaces = 20;

/**
 * Rules out forms that Number would accept, such as "1e2" or a text with spaces around it.
 */
const decimalDegrees = /^-?\d{1,3}(\.\d{1,15})?$/;

/**
 * The pattern alone would let "999" through; the limit alone would let an empty text through as 0.
 */
function coordinate(limit: number, text: string) {
  return z
    .string({ error: text })
    .refine((value) => decimalDegrees.test(value) && Math.abs(Number(value)) <= limit, { error: text });
}

/**
 * A text of blanks stops at the first check and reports only that it is required. The length is
 * measured on the untrimmed text.
 */
function filledText(max: number, label: string) {
  const text = `The ${label} is required.`;
  return z
    .string({ error: text })
    .refine((value) => value.trim().length > 0, { error: text, abort: true })
    .refine((value) => value.length <= max, { error: `The ${label} may have at most ${String(max)} characters.` });
}

const placeBody = z.object(
  {
    name: filledText(60, 'place name'),
    address: filledText(500, 'address'),
    latitude: coordinate(90, 'The latitude must be in decimal degrees.'),
    longitude: coordinate(180, 'The longitude must be in decimal degrees.'),
  },
  { error: 'The place must be a JSON object.' },
);

/**
 * Rows go to the client as they are, so these column names are also the keys of the response.
 */
interface PlaceRow {
  id: number;
  name: string;
  address: string;
  latitude: string;
  longitude: string;
  created_at: string;
  updated_at: string;
}

const placeNotFound = (): HttpError => new HttpError(404, 'Place not found.', { place: ['Place not found.'] });

function placeIdParam(request: FastifyRequest): number {
  const text = (request.params as { id?: string }).id ?? '';
  // At most fifteen digits, which a number holds exactly; other texts become NaN and end as a 404.
  const id = /^\d{1,15}$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(id)) throw placeNotFound();
  return id;
}

/** The signed-in customer's saved places; another customer's place is as unknown as a missing one. */
export const placeRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app;
  const customerIdOf = db.prepare('SELECT id FROM customers WHERE user_id = ?');
  // Shared by the list and the single read, so both return the same shape.
  const columns = 'id, name, address, latitude, longitude, created_at, updated_at';
  const list = db.prepare(`SELECT ${columns} FROM customer_places WHERE customer_id = ? ORDER BY id`);
  const one = db.prepare(`SELECT ${columns} FROM customer_places WHERE id = ? AND customer_id = ?`);
  // With pluck, get returns the bare number and not a row object.
  const count = db.prepare('SELECT COUNT(*) FROM customer_places WHERE customer_id = ?').pluck();
  const insert = db.prepare(
    `INSERT INTO customer_places (customer_id, name, address, latitude, longitude, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const update = db.prepare(
    `UPDATE customer_places SET name = ?, address = ?, latitude = ?, longitude = ?, updated_at = ?
     WHERE id = ? AND customer_id = ?`,
  );
  const remove = db.prepare('DELETE FROM customer_places WHERE id = ? AND customer_id = ?');

  function customerId(request: FastifyRequest): number {
    const row = customerIdOf.get(request.session.userId) as { id: number } | undefined;
    if (!row) throw new HttpError(403, 'Only customers have places.', { customer: ['Only customers have places.'] });
    return row.id;
  }

  // Spread into the two routes that take a body, so both refuse one above 8 KiB.
  const small = { bodyLimit: 8 * 1024 };

  app.get('/customer/places', authorised('message'), (request) => ({
    places: list.all(customerId(request)) as PlaceRow[],
  }));

  app.post('/customer/places', { ...authorised('message'), ...small }, (request, reply) => {
    const owner = customerId(request);
    const form = validate(placeBody, request.body);
    // One timestamp serves both columns, so a new place starts with equal created_at and
    // updated_at.
    const now = new Date().toISOString();
    // The count and the insert in one transaction, so two requests at once cannot pass the cap together.
    const id = db.transaction(() => {
      // With 19 places stored the new one becomes the twentieth; with 20 the throw rolls the
      // transaction back and the client gets a 422.
      if ((count.get(owner) as number) >= maxSavedPlaces) {
        const text = `You can keep at most ${String(maxSavedPlaces)} saved places.`;
        throw new HttpError(422, text, { places: [text] });
      }
      // The driver types the row id as number or bigint; Number settles it for the read below.
      return Number(
        insert.run(owner, form.name, form.address, form.latitude, form.longitude, now, now).lastInsertRowid,
      );
    })();
    reply.code(201);
    return { place: one.get(id, owner) as PlaceRow };
  });

  app.put('/customer/places/:id', { ...authorised('message'), ...small }, (request) => {
    const owner = customerId(request);
    const id = placeIdParam(request);
    const form = validate(placeBody, request.body);
    // A full replacement: the schema requires all four fields, so none can be left out to keep its
    // old value. The created_at column is not touched.
    const changed = update.run(
      form.name,
      form.address,
      form.latitude,
      form.longitude,
      new Date().toISOString(),
      id,
      owner,
    );
    // SQLite counts matched rows even when the values stay the same, so 0 means that no such place
    // belongs to this customer.
    if (changed.changes === 0) throw placeNotFound();
    return { place: one.get(id, owner) as PlaceRow };
  });

  app.delete('/customer/places/:id', authorised('message'), (request) => {
    // The id is read before the customer here, so a malformed id gives 404 even to a user who
    // would otherwise get 403. Deleting the same place twice gives 404 the second time.
    if (remove.run(placeIdParam(request), customerId(request)).changes === 0) throw placeNotFound();
    return { message: 'Place removed' };
  });
  done();
};
