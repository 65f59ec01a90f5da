/*
 * Checks the catalogue lists, the add-on lookup and the app's handling of unknown paths and other
 * origins. One app and one login token are made before the first test and shared by the tests.
 * Answers with a nested shape are parsed with strict schemas, so a missing, mistyped or additional
 * key fails a test before its own expectations run.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { bearer, form, loginToken, testApp } from './helpers.js';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await testApp();
  token = await loginToken(app);
});
afterAll(() => app.close());

// The vehicle catalogue exactly as the app's readers take it.
const vehicleType = z.strictObject({
  id: z.int(),
  type: z.string(),
  max_weight_kg: z.int(),
  vehicle_dimension: z.strictObject({
    id: z.int(),
    vehicle_id: z.int(),
    length_ft: z.number(),
    width_ft: z.number(),
    height_ft: z.number(),
  }),
  vehicle_rates: z.array(
    z.strictObject({
      id: z.int(),
      vehicle_id: z.int(),
      area_id: z.int(),
      base_fair: z.number(),
      charge_per_km: z.number(),
      per_add_stop: z.number(),
      area: z.strictObject({ id: z.int(), description: z.string() }),
    }),
  ),
});

/**
 * Serves twice: as the exact answer of the areas route, and as the areas, in this order, for which
 * each vehicle type must have a rate.
 */
const areas = [
  { id: 1, description: 'Metro Cebu' },
  { id: 2, description: 'Metro Manila' },
  { id: 3, description: 'Davao City' },
];

describe('catalogue', () => {
  it('lists the service areas', async () => {
    const response = await app.inject({ url: '/api/customer/areas', headers: bearer(token) });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(areas);
  });

  it('lists the item types, ending with 7 "Others"', async () => {
    const types = (await app.inject({ url: '/api/customer/item-types', headers: bearer(token) })).json<unknown[]>();
    expect(types).toHaveLength(7);
    expect(types.at(-1)).toEqual({ id: 7, type: 'Others' });
  });

  it('lists the vehicle types with dimensions and one rate per area, without a token', async () => {
    // Sent without headers on purpose, since this list has to be readable before anyone has logged
    // in.
    const response = await app.inject({ url: '/api/dropdown/vehicle-types' });
    expect(response.statusCode).toBe(200);
    const { vehicle } = z.strictObject({ vehicle: z.array(vehicleType) }).parse(response.json());
    expect(vehicle.map(({ id }) => id)).toEqual([1, 2, 3]);
    for (const type of vehicle) {
      expect(type.vehicle_dimension.vehicle_id).toBe(type.id);
      // For vehicle type 2 the expected pairs are 2 with Metro Cebu, 2 with Metro Manila and 2
      // with Davao City. A missing, doubled or reordered rate therefore fails, as does a rate
      // nested under the wrong vehicle type.
      expect(type.vehicle_rates.map((rate) => [rate.vehicle_id, rate.area])).toEqual(
        areas.map((area) => [type.id, area]),
      );
    }
  });

  it('lists the shop types without a token', async () => {
    const response = await app.inject({ url: '/api/dropdown/shop-types' });
    const { shop_types: shopTypes } = z
      .strictObject({ shop_types: z.array(z.strictObject({ id: z.int(), type: z.string(), image: z.string() })) })
      .parse(response.json());
    expect(shopTypes.length).toBeGreaterThan(0);
  });
});

describe('POST /api/customer/addons', () => {
  // Adds the authorization to the form's own headers, because those carry the boundary by which
  // the multipart body is split. The headers from bearer() would announce JSON instead and no
  // longer fit the payload.
  const addons = (fields: Record<string, string>) => {
    const body = form(fields);
    return app.inject({
      method: 'POST',
      url: '/api/customer/addons',
      payload: body.payload,
      headers: { ...body.headers, authorization: `Bearer ${token}` },
    });
  };

  it('lists the add-ons of a vehicle type in an area', async () => {
    const response = await addons({ area_id: '1', vehicle_id: '1' });
    expect(response.statusCode).toBe(200);
    const { additional_service: list } = z
      .strictObject({
        additional_service: z.array(z.strictObject({ id: z.int(), service: z.string(), price: z.number() })),
      })
      .parse(response.json());
    expect(list.map(({ service }) => service)).toContain('Insulated Bag');
  });

  // An id that is unknown, negative or not a number gets the "invalid" message, while an absent or
  // empty field gets the "required" one. The last row has two bad fields and expects both to be
  // reported in one answer, not just the first.
  it.each([
    [{ area_id: '1', vehicle_id: '9' }, { vehicle_id: ['The selected vehicle id is invalid.'] }],
    [{ area_id: '1', vehicle_id: 'two' }, { vehicle_id: ['The selected vehicle id is invalid.'] }],
    [{ area_id: '1' }, { vehicle_id: ['The vehicle id field is required.'] }],
    [{ area_id: '', vehicle_id: '2' }, { area_id: ['The area id field is required.'] }],
    [
      { area_id: '0', vehicle_id: '-1' },
      { area_id: ['The selected area id is invalid.'], vehicle_id: ['The selected vehicle id is invalid.'] },
    ],
  ])('refuses %o with 422', async (fields, errors) => {
    const response = await addons(fields);
    expect(response.statusCode).toBe(422);
    expect(response.json<{ errors: unknown }>().errors).toEqual(errors);
  });
});

describe('around the routes', () => {
  it('answers unknown backend paths with a JSON 404', async () => {
    // Both methods are tried, so a path without a route gives the same JSON body whether it is
    // read or posted to.
    for (const method of ['GET', 'POST'] as const) {
      const response = await app.inject({ method, url: '/api/customer/nothing-here' });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ message: 'Not Found' });
    }
  });

  it('lets other origins call the backend, preflight included', async () => {
    // This is the question a browser asks before a cross-origin POST with an authorization header.
    // It carries no token, so it has to be answered without one.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/customer/login',
      headers: {
        origin: 'https://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'authorization',
    });
    expect(preflight.headers['access-control-allow-methods']).toContain('POST');

    // Only the header matters here, not the status. A browser withholds an answer from the calling
    // page when this header is absent, so the actual request needs it as well as the preflight.
    const refused = await app.inject({
      method: 'POST',
      url: '/api/customer/token',
      headers: { origin: 'https://localhost' },
    });
    expect(refused.headers['access-control-allow-origin']).toBe('*');
  });
});
