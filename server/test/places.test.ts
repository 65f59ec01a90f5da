/*
 * Exercises the saved places routes over injected HTTP requests against one app and one signed-in
 * customer, shared by the whole run. Requests go through send, and listed reads back what the
 * server kept, so a refusal is checked by its status and by the stored places. Places left by one
 * test stay for the next, which is why later tests compare counts or use a customer of their own
 * from newCustomerToken.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueToken } from '../src/auth.js';
import { maxSavedPlaces } from '../src/routes/places.js';
import { bearer, loginToken, testApp } from './helpers.js';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await testApp();
  token = await loginToken(app);
});
afterAll(() => app.close());

const home = { name: 'Home', address: 'Cebu IT Park, Apas, Cebu City', latitude: '10.33078', longitude: '123.90656' };

interface Place {
  id: number;
  name: string;
  address: string;
  latitude: string;
  longitude: string;
}

/**
 * Passing undefined as the token sends the request without an authorization header but still as
 * JSON, so a 401 comes from the missing token and not from the body's type.
 */
const send = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, as: string | undefined, body?: unknown) =>
  app.inject({
    method,
    url,
    headers: as === undefined ? { 'content-type': 'application/json' } : bearer(as),
    payload: body === undefined ? '' : JSON.stringify(body),
  });

const listed = async (as = token): Promise<Place[]> =>
  (await send('GET', '/api/customer/places', as)).json<{ places: Place[] }>().places;

/**
 * Writes the customer straight into the three tables and issues the token directly, so no password
 * login is needed. The email and the up to 11 digits of the mobile number are random, which lets
 * several tests add customers to the same database.
 */
function newCustomerToken(): string {
  const userId = Number(
    app.db
      .prepare("INSERT INTO users (email, mobile_number, password_hash, created_at) VALUES (?, ?, 'x', ?)")
      .run(`p${String(Math.random())}@zuvo.example`, String(Math.random()).slice(2, 13), new Date().toISOString())
      .lastInsertRowid,
  );
  app.db.prepare('INSERT INTO user_info (user_id) VALUES (?)').run(userId);
  app.db.prepare('INSERT INTO customers (user_id) VALUES (?)').run(userId);
  return issueToken(app.db, userId);
}

describe('saved places', () => {
  it('saves, lists, changes and removes a place, coordinates as the texts sent', async () => {
    const created = await send('POST', '/api/customer/places', token, home);
    expect(created.statusCode).toBe(201);
    const { place } = created.json<{ place: Place }>();
    expect(place).toMatchObject(home);
    expect(await listed()).toContainEqual(expect.objectContaining({ id: place.id, latitude: '10.33078' }));

    const changed = await send('PUT', `/api/customer/places/${String(place.id)}`, token, { ...home, name: 'Office' });
    expect(changed.json<{ place: Place }>().place.name).toBe('Office');

    expect((await send('DELETE', `/api/customer/places/${String(place.id)}`, token)).statusCode).toBe(200);
    expect((await listed()).map(({ id }) => id)).not.toContain(place.id);
  });

  it('answers 401 without a token, and 404 for another customer’s place, which stays as it was', async () => {
    // No place with id 1 has to exist: the 401 is expected before any lookup, and a valid body is
    // sent so that nothing else is wrong with the request.
    for (const [method, url] of [
      ['GET', '/api/customer/places'],
      ['POST', '/api/customer/places'],
      ['PUT', '/api/customer/places/1'],
      ['DELETE', '/api/customer/places/1'],
    ] as const) {
      expect((await send(method, url, undefined, home)).statusCode, `${method} ${url}`).toBe(401);
    }
    const { place } = (await send('POST', '/api/customer/places', token, home)).json<{ place: Place }>();
    const other = newCustomerToken();
    const path = `/api/customer/places/${String(place.id)}`;
    expect((await send('PUT', path, other, { ...home, name: 'Mine now' })).statusCode).toBe(404);
    expect((await send('DELETE', path, other)).statusCode).toBe(404);
    // The other customer's list is still empty, so the refused PUT did not create a place under
    // that customer either.
    expect(await listed(other)).toEqual([]);
    // Finding the place under its old name settles both refusals at once: the PUT did not rename
    // it and the DELETE did not remove it.
    expect((await listed()).find(({ id }) => id === place.id)?.name).toBe('Home');
    expect((await send('DELETE', '/api/customer/places/abc', token)).statusCode).toBe(404);
  });

  // Each row replaces one field of a valid place. An address of undefined is dropped by
  // JSON.stringify, so that request lacks the field altogether, and 61 characters is one past the
  // limit of 60.
  it.each([
    ['a blank name', { name: '  ' }, 'The place name is required.'],
    ['a name past its length', { name: 'x'.repeat(61) }, 'The place name may have at most 60 characters.'],
    ['no address', { address: undefined }, 'The address is required.'],
    ['a latitude sent as a number', { latitude: 10.33 }, 'The latitude must be in decimal degrees.'],
    ['a longitude past 180', { longitude: '181.5' }, 'The longitude must be in decimal degrees.'],
  ])('refuses %s with 422 and keeps nothing', async (_, overrides, message) => {
    // Earlier tests may have left places with this customer, so the count is compared with the one
    // before and not with zero.
    const before = (await listed()).length;
    const response = await send('POST', '/api/customer/places', token, { ...home, ...overrides });
    expect(response.statusCode).toBe(422);
    expect(response.json<{ message: string }>().message).toBe(message);
    expect(await listed()).toHaveLength(before);
  });

  it(`keeps at most ${String(maxSavedPlaces)} places per customer`, async () => {
    const customer = newCustomerToken();
    // The requests are all sent before any answer is awaited, so the limit has to hold for
    // overlapping requests too. Three more than the limit are sent, so exactly three must be
    // refused, whichever they are.
    const answers = await Promise.all(
      Array.from({ length: maxSavedPlaces + 3 }, (_, index) =>
        send('POST', '/api/customer/places', customer, { ...home, name: `Place ${String(index)}` }),
      ),
    );
    expect(answers.filter(({ statusCode }) => statusCode === 201)).toHaveLength(maxSavedPlaces);
    expect(answers.filter(({ statusCode }) => statusCode === 422)).toHaveLength(3);
    expect(await listed(customer)).toHaveLength(maxSavedPlaces);
  });
});
