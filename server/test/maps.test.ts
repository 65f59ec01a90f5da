/*
 * Exercises the map service over its own routes: autocomplete, place details, geocoding and the
 * distance matrix, then its request counter and its handling of other origins. Expected values
 * come from the gazetteer and the geometry functions in the source tree, so few coordinates are
 * copied here. The service reports refusals and empty results in the status field of a 200 answer.
 * That is why the shared request helper insists on 200 and leaves the status field to each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { areas, places, type Bounds, type Place } from '../src/maps/gazetteer.js';
import { boundsContain, haversineMetres } from '../src/maps/geo.js';
import { mapsKey, testApp } from './helpers.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

/**
 * Adds the valid key to every query, but spreads the caller's fields after it, so a query with its
 * own key would win. The type parameter is only a claim about the JSON; nothing checks it at run
 * time.
 */
const get = async <T = Record<string, unknown>>(path: string, query: Record<string, string>): Promise<T> => {
  const response = await app.inject({ url: `/maps/api/${path}`, query: { key: mapsKey, ...query } });
  expect(response.statusCode).toBe(200);
  return response.json<T>();
};

/**
 * Also called while the tests are being collected, which works because the places are imported
 * data and need no running app. A name must match exactly; a missing one throws with that name
 * instead of failing later on undefined.
 */
const named = (name: string): Place => {
  const place = places.find((candidate) => candidate.name === name);
  if (!place) throw new Error(`no place named ${name}`);
  return place;
};

/**
 * Depends on the order of the areas in the gazetteer. An entry may be undefined to the type
 * checker, hence the empty-string fallbacks where these ids are used.
 */
const [metroCebu, metroManila, davaoCity] = areas.map((area) => area.placeId);

describe('API key', () => {
  // The third column is the empty body of each service. The shapes differ, and a refusal must keep
  // them, so that a client reading the lists finds them present.
  it.each([
    ['place/autocomplete/json', { input: 'Ayala' }, { predictions: [] }],
    ['place/details/json', { place_id: named('SM City Cebu').placeId }, { html_attributions: [] }],
    ['geocode/json', { place_id: metroCebu ?? '' }, { results: [] }],
    [
      'distancematrix/json',
      { origins: `place_id:${metroCebu ?? ''}`, destinations: `place_id:${metroManila ?? ''}` },
      { destination_addresses: [], origin_addresses: [], rows: [] },
    ],
  ])('%s refuses a wrong or missing key with REQUEST_DENIED', async (path, query, empty) => {
    // The second query leaves the key out altogether. Requests go straight to the app here,
    // because the shared helper would fill in the valid key.
    for (const key of [{ key: 'wrong-key' }, {}] as Record<string, string>[]) {
      const response = await app.inject({ url: `/maps/api/${path}`, query: { ...query, ...key } });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({
        ...empty,
        error_message: 'The provided API key is invalid.',
        status: 'REQUEST_DENIED',
      });
    }
  });
});

describe('place autocomplete', () => {
  interface Answer {
    predictions: { description: string; place_id: string; structured_formatting: { main_text: string } }[];
    status: string;
  }

  it('finds places by a word of their name, in any letter case, at most five, best first', async () => {
    const answer = await get<Answer>('place/autocomplete/json', { input: 'aYaLa', components: 'country:ph' });
    expect(answer.status).toBe('OK');
    const names = answer.predictions.map((prediction) => prediction.structured_formatting.main_text);
    expect(names).toHaveLength(5);
    // Five places fill the list, so only two are named, in any order; the first position is
    // checked separately below.
    expect(names).toEqual(expect.arrayContaining(['Ayala Center Cebu', 'Ayala Malls Manila Bay']));
    expect(names.every((name) => name.startsWith('Ayala'))).toBe(true);
    const place = named('Ayala Center Cebu');
    // Each term's offset is its position in the description, where terms are joined by a comma and
    // a space. "Ayala Center Cebu" has 17 characters, so the second term starts at 17 + 2 = 19.
    expect(answer.predictions[0]).toEqual({
      description: `Ayala Center Cebu, ${place.formattedAddress}`,
      place_id: place.placeId,
      structured_formatting: { main_text: 'Ayala Center Cebu', secondary_text: place.formattedAddress },
      terms: ['Ayala Center Cebu', ...place.formattedAddress.split(', ')].map((value, index, all) => ({
        offset: all.slice(0, index).reduce((sum, term) => sum + term.length + 2, 0),
        value,
      })),
      types: place.types,
    });
  });

  // In the first row "davao" does not occur in the place's name, so the address has to be searched
  // too. The second finds "Niño" from a plain n, and the third starts in the middle of a word.
  it.each([
    ['word prefixes over name and address', 'lanang premier davao', 'SM Lanang Premier'],
    ['accents ignored', 'santo nino', 'Basilica Minore del Santo Niño'],
    ['a substring', 'ngri-la', 'Shangri-La Mactan, Cebu'],
  ])('matches by %s', async (_, input, name) => {
    const answer = await get<Answer>('place/autocomplete/json', { input, components: 'country:ph' });
    expect(answer.predictions[0]?.structured_formatting.main_text).toBe(name);
  });

  // A search that finds nothing and a request without input differ only in status; the list is
  // present and empty in both.
  it.each([
    ['nothing matches', { input: 'xyzzy plugh', components: 'country:ph' }, 'ZERO_RESULTS'],
    ['another country', { input: 'Ayala', components: 'country:sg' }, 'ZERO_RESULTS'],
    ['no input', { components: 'country:ph' }, 'INVALID_REQUEST'],
  ])('answers an empty list when %s', async (_, query, status) => {
    const answer = await get<Answer>('place/autocomplete/json', query);
    expect(answer).toMatchObject({ predictions: [], status });
  });

  it('refuses typed text over 256 characters before matching it', async () => {
    // "Ayala " has 6 characters, so this input is exactly 256 long: still accepted, and simply
    // without a match.
    expect((await get<Answer>('place/autocomplete/json', { input: `Ayala ${'a'.repeat(250)}` })).status).toBe(
      'ZERO_RESULTS',
    );
    // 43 repeats of 6 characters make 258, just past the limit. The text would otherwise match
    // several places, so the error shows that length is checked on its own.
    expect(await get('place/autocomplete/json', { input: 'Ayala '.repeat(43) })).toEqual({
      predictions: [],
      error_message: "Invalid request. The 'input' parameter is too long.",
      status: 'INVALID_REQUEST',
    });
  });
});

describe('place details', () => {
  it('answers the place record the app reads', async () => {
    const place = named('SM Lanang Premier');
    const answer = await get<{ result: { geometry: { viewport: Bounds } } }>('place/details/json', {
      place_id: place.placeId,
    });
    // The viewport is taken from the answer and put back into the expected value, so the equality
    // covers the other fields. The viewport itself is checked by the containment test below.
    const { viewport } = answer.result.geometry;
    expect(answer).toEqual({
      html_attributions: [],
      result: {
        formatted_address: place.formattedAddress,
        geometry: { location: place.location, viewport },
        name: 'SM Lanang Premier',
        place_id: place.placeId,
        types: place.types,
      },
      status: 'OK',
    });
    expect(boundsContain(viewport, place.location)).toBe(true);
  });

  it('answers NOT_FOUND without a result for an unknown id', async () => {
    // There must be no result key at all, unlike the list services, which keep an empty list.
    expect(await get('place/details/json', { place_id: 'ChIJ00000000000000000000000' })).toEqual({
      html_attributions: [],
      status: 'NOT_FOUND',
    });
  });
});

describe('geocoding', () => {
  interface Answer {
    results: {
      geometry: {
        bounds?: { northeast: { lat: number; lng: number }; southwest: { lat: number; lng: number } };
        location: { lat: number; lng: number };
      };
    }[];
    status: string;
  }

  it('gives each built-in area a bounding box; Metro Cebu holds the default point', async () => {
    for (const placeId of [metroCebu, metroManila, davaoCity]) {
      const answer = await get<Answer>('geocode/json', { place_id: placeId ?? '' });
      expect(answer.status).toBe('OK');
      const geometry = answer.results[0]?.geometry;
      // Without bounds the expression is undefined, which is not true, so a missing box fails as
      // surely as one that leaves out the area's point.
      expect(geometry?.bounds && boundsContain(geometry.bounds, geometry.location)).toBe(true);
    }
    const cebu = await get<Answer>('geocode/json', { place_id: metroCebu ?? '' });
    const bounds = cebu.results[0]?.geometry.bounds;
    expect(bounds && boundsContain(bounds, { lat: 10.266182, lng: 123.997292 })).toBe(true);
  });

  it('gives a place its point, without bounds', async () => {
    const place = named('Ninoy Aquino International Airport');
    const answer = await get<Answer>('geocode/json', { place_id: place.placeId });
    expect(answer.results[0]?.geometry.location).toEqual(place.location);
    // Only the built-in areas are expected to carry bounds, so a client can tell an area from a
    // single point.
    expect(answer.results[0]?.geometry.bounds).toBeUndefined();
  });

  it('answers ZERO_RESULTS for an unknown id', async () => {
    // The same unknown id gives NOT_FOUND from place details but ZERO_RESULTS here; the two
    // services must not be made alike.
    expect(await get('geocode/json', { place_id: 'ChIJ00000000000000000000000' })).toEqual({
      results: [],
      status: 'ZERO_RESULTS',
    });
  });

  it('answers a point with an address near it and an id that names that point in later requests', async () => {
    // The point is close to a known place but not on it, so the answer needs a made-up address and
    // an id that no gazetteer entry holds.
    const answer = await get<Answer & { results: { place_id: string; formatted_address: string }[] }>('geocode/json', {
      latlng: '10.318,123.9056',
    });
    expect(answer.status).toBe('OK');
    const [result] = answer.results;
    expect(result?.formatted_address).toMatch(/^Near Ayala Center Cebu, .*Philippines$/);
    // A number with three or more decimals would mean that raw coordinates had slipped into the
    // address shown to people.
    expect(result?.formatted_address).not.toMatch(/\d+\.\d{3}/);
    expect(result?.geometry.location).toEqual({ lat: 10.318, lng: 123.9056 });
    // Sends the id back to both services. Geocoding must return the same coordinates, not those of
    // the nearby place, and details must name it after that place.
    const again = await get<Answer>('geocode/json', { place_id: result?.place_id ?? '' });
    expect(again.results[0]?.geometry.location).toEqual({ lat: 10.318, lng: 123.9056 });
    const details = await get<{ result: { name: string } }>('place/details/json', { place_id: result?.place_id ?? '' });
    expect(details.result.name).toBe('Near Ayala Center Cebu');
  });

  // The first point is valid but remote, so it gives an empty result. The others are faulty
  // requests: one has a semicolon where the comma belongs, the other a latitude above 90.
  it.each([
    ['a point far from every known place', { latlng: '0.5,160.25' }, 'ZERO_RESULTS'],
    ['a point that is not two numbers', { latlng: '10.3;123.9' }, 'INVALID_REQUEST'],
    ['a latitude past the pole', { latlng: '95,123.9' }, 'INVALID_REQUEST'],
  ])('answers %s with %s', async (_, query, status) => {
    expect((await get<Answer>('geocode/json', query)).status).toBe(status);
  });
});

describe('distance matrix', () => {
  interface Answer {
    origin_addresses: string[];
    destination_addresses: string[];
    rows: {
      elements: { status: string; distance?: { text: string; value: number }; duration?: { value: number } }[];
    }[];
    status: string;
  }
  const ayala = named('Ayala Center Cebu');
  const airport = named('Mactan-Cebu International Airport');
  const fort = named('Fort San Pedro');

  it('takes a point given by its coordinates as a waypoint, like a place id of the same point', async () => {
    // These coordinates stand for the same point as Ayala Center Cebu, so both ways of naming the
    // origin must lead to the same distance.
    const answer = await get<{ rows: { elements: { distance: { value: number } }[] }[] }>('distancematrix/json', {
      origins: '10.31795,123.90544',
      destinations: `place_id:${named('SM City Cebu').placeId}`,
    });
    const fromPlace = await get<{ rows: { elements: { distance: { value: number } }[] }[] }>('distancematrix/json', {
      origins: `place_id:${named('Ayala Center Cebu').placeId}`,
      destinations: `place_id:${named('SM City Cebu').placeId}`,
    });
    expect(answer.rows[0]?.elements[0]?.distance.value).toBe(fromPlace.rows[0]?.elements[0]?.distance.value);
  });
  it('estimates the road distance in whole metres from the great-circle distance', async () => {
    const answer = await get<Answer>('distancematrix/json', {
      origins: `place_id:${ayala.placeId}`,
      destinations: `place_id:${airport.placeId}`,
      units: 'metric',
    });
    const element = answer.rows[0]?.elements[0];
    // The road distance is the great-circle distance times 1.3: 10,000 m in a straight line become
    // 13,000 m, shown as "13.0 km". The value is rounded to whole metres, while the text is
    // formatted from the unrounded figure.
    const metres = haversineMetres(ayala.location, airport.location) * 1.3;
    expect(element?.status).toBe('OK');
    expect(element?.distance?.value).toBe(Math.round(metres));
    expect(element?.distance?.text).toBe(`${(metres / 1000).toFixed(1)} km`);
    expect(element?.duration?.value).toBeGreaterThan(0);
    expect(answer).toMatchObject({
      origin_addresses: [ayala.formattedAddress],
      destination_addresses: [airport.formattedAddress],
    });
  });

  it('takes a rider’s position as a waypoint and times the leg at the vehicle type’s speed', async () => {
    // Without a vehicle type the parameter is left out of the query rather than sent empty, so the
    // default speed is what gets tested.
    const leg = (vehicleType?: string) =>
      get<Answer>('distancematrix/json', {
        origins: '10.3150,123.9030',
        destinations: `place_id:${ayala.placeId}`,
        ...(vehicleType === undefined ? {} : { vehicle_type: vehicleType }),
      });
    const metres = Math.round(haversineMetres({ lat: 10.315, lng: 123.903 }, ayala.location) * 1.3);
    // A speed in km/h times 1000 and divided by 3600 gives metres per second. A leg of 1,000 m
    // thus takes 120 s at 30 km/h, 144 s at 25 and 180 s at 20.
    const seconds = async (vehicleType?: string) => (await leg(vehicleType)).rows[0]?.elements[0]?.duration?.value;
    expect((await leg()).rows[0]?.elements[0]?.distance?.value).toBe(metres);
    // Motorcycles 30 km/h, sedans and unnamed vehicles 25, trucks 20.
    expect(await seconds('1')).toBe(Math.round(metres / (30_000 / 3600)));
    expect(await seconds()).toBe(Math.round(metres / (25_000 / 3600)));
    expect(await seconds('3')).toBe(Math.round(metres / (20_000 / 3600)));
    const outOfRange = await get<Answer>('distancematrix/json', {
      origins: '91.0,123.9',
      destinations: `place_id:${ayala.placeId}`,
    });
    // A latitude of 91 spoils only its own element, which then has a status but no distance or
    // duration.
    expect(outOfRange.rows[0]?.elements[0]).toEqual({ status: 'NOT_FOUND' });
  });

  it('answers every origin and destination pair, NOT_FOUND for unknown places', async () => {
    // Waypoints are separated by a vertical bar. Rows follow the origins and elements the
    // destinations, so two of each give four elements.
    const answer = await get<Answer>('distancematrix/json', {
      origins: `place_id:${ayala.placeId}|place_id:ChIJ00000000000000000000000`,
      destinations: `place_id:${airport.placeId}|place_id:${fort.placeId}`,
    });
    expect(answer.status).toBe('OK');
    expect(answer.rows.map((row) => row.elements.map((element) => element.status))).toEqual([
      ['OK', 'OK'],
      ['NOT_FOUND', 'NOT_FOUND'],
    ]);
    expect(answer.rows[1]?.elements[0]).toEqual({ status: 'NOT_FOUND' });
    // The unknown origin keeps its place with an empty address, so that addresses and rows still
    // line up by index.
    expect(answer.origin_addresses).toEqual([ayala.formattedAddress, '']);
  });
});

describe('around the map services', () => {
  it('counts the provider requests it answers', async () => {
    // Measured as a difference, because earlier tests have already raised the count of the shared
    // app.
    const before = app.mapsRequestCount();
    await get('geocode/json', { place_id: metroCebu ?? '' });
    await get('place/autocomplete/json', { input: 'SM' });
    expect(app.mapsRequestCount() - before).toBe(2);
  });

  it('allows no other origins, as the provider does', async () => {
    // Sent directly, since the shared helper takes no headers and this test needs an origin.
    const response = await app.inject({
      url: '/maps/api/geocode/json',
      query: { key: mapsKey, place_id: davaoCity ?? '' },
      headers: { origin: 'https://localhost' },
    });
    expect(response.statusCode).toBe(200);
    // The header must be absent here, whereas the backend routes answer other origins with "*". A
    // rule applied to the whole app would break this.
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});
