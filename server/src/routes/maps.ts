import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginCallback } from 'fastify';
import { z, type ZodType } from 'zod';
import { matchPlaces } from '../maps/autocomplete.js';
import { findPlace, type Area, type Place } from '../maps/gazetteer.js';
import { distanceText, durationText, roadLeg, viewportAround } from '../maps/geo.js';

const digest = (text: string): Buffer => createHash('sha256').update(text).digest();

const geometry = (place: Place | Area) => ({
  location: place.location,
  viewport: 'bounds' in place ? place.bounds : viewportAround(place.location),
});

function prediction(place: Place) {
  // Like the provider: the description is the name followed by the address, without repeating the name.
  const secondary = place.formattedAddress.startsWith(`${place.name}, `)
    ? place.formattedAddress.slice(place.name.length + 2)
    : place.formattedAddress;
  const description = `${place.name}, ${secondary}`;
  let offset = 0;
  const terms = description.split(', ').map((value) => {
    const term = { offset, value };
    offset += value.length + 2;
    return term;
  });
  return {
    description,
    place_id: place.placeId,
    structured_formatting: { main_text: place.name, secondary_text: secondary },
    terms,
    types: place.types,
  };
}

/** "country:ph|country:sg" → whether the Philippines is among the allowed countries (all when none is named). */
function allowsPhilippines(components: string | undefined): boolean {
  const countries = (components ?? '')
    .split('|')
    .filter((component) => component.toLowerCase().startsWith('country:'))
    .map((component) => component.slice('country:'.length).toLowerCase());
  return countries.length === 0 || countries.includes('ph');
}

function distanceElement(from: Place | undefined, to: Place | undefined) {
  if (!from || !to) return { status: 'NOT_FOUND' };
  const { metres, seconds } = roadLeg(from.location, to.location);
  return {
    distance: { text: distanceText(metres), value: metres },
    duration: { text: durationText(seconds), value: seconds },
    status: 'OK',
  };
}

/** "place_id:A|place_id:B" → the places, undefined where unknown. */
const waypoints = (list: string): (Place | undefined)[] =>
  list
    .split('|')
    .map((waypoint) => (waypoint.startsWith('place_id:') ? findPlace(waypoint.slice('place_id:'.length)) : undefined));

// Google Distance Matrix refuses more than this many elements per request.
const maxElements = 100;

/**
 * The map provider's web services in its JSON shapes, over the built-in gazetteer.
 * Refusals answer HTTP 200 with a status text, as the provider does.
 */
export const mapsRoutes: FastifyPluginCallback<{ key: string }> = (app, { key }, done) => {
  const keyDigest = digest(key);
  const validKey = (given: unknown): boolean => typeof given === 'string' && timingSafeEqual(digest(given), keyDigest);

  /** A GET service: the key check, then the query check, then the answer; `empty` holds the lists of a refusal. */
  function service<Q>(
    path: string,
    query: ZodType<Q>,
    missing: string,
    empty: object,
    answer: (query: Q) => object,
  ): void {
    app.get(path, (request) => {
      if (!validKey((request.query as { key?: unknown }).key)) {
        return { ...empty, error_message: 'The provided API key is invalid.', status: 'REQUEST_DENIED' };
      }
      const parsed = query.safeParse(request.query);
      if (!parsed.success) return { ...empty, error_message: `Invalid request. ${missing}`, status: 'INVALID_REQUEST' };
      return answer(parsed.data);
    });
  }

  service(
    '/place/autocomplete/json',
    z.object({ input: z.string().min(1), components: z.string().optional() }),
    "Missing the 'input' parameter.",
    { predictions: [] },
    ({ input, components }) => {
      const found = allowsPhilippines(components) ? matchPlaces(input) : [];
      return { predictions: found.map(prediction), status: found.length > 0 ? 'OK' : 'ZERO_RESULTS' };
    },
  );

  service(
    '/place/details/json',
    z.object({ place_id: z.string().min(1) }),
    "Missing the 'place_id' parameter.",
    { html_attributions: [] },
    ({ place_id: placeId }) => {
      const place = findPlace(placeId);
      if (!place) return { html_attributions: [], status: 'NOT_FOUND' };
      return {
        html_attributions: [],
        result: {
          formatted_address: place.formattedAddress,
          geometry: geometry(place),
          name: place.name,
          place_id: place.placeId,
          types: place.types,
        },
        status: 'OK',
      };
    },
  );

  service(
    '/geocode/json',
    z.object({ place_id: z.string().min(1) }),
    "Missing the 'place_id' parameter.",
    { results: [] },
    ({ place_id: placeId }) => {
      const place = findPlace(placeId);
      if (!place) return { results: [], status: 'ZERO_RESULTS' };
      const isArea = 'bounds' in place;
      return {
        results: [
          {
            formatted_address: place.formattedAddress,
            geometry: {
              ...(isArea ? { bounds: place.bounds } : {}),
              location: place.location,
              location_type: isArea ? 'APPROXIMATE' : 'GEOMETRIC_CENTER',
              viewport: geometry(place).viewport,
            },
            place_id: place.placeId,
            types: place.types,
          },
        ],
        status: 'OK',
      };
    },
  );

  service(
    '/distancematrix/json',
    z.object({ origins: z.string().min(1), destinations: z.string().min(1) }),
    "Missing the 'origins' or 'destinations' parameter.",
    { destination_addresses: [], origin_addresses: [], rows: [] },
    ({ origins, destinations }) => {
      const from = waypoints(origins);
      const to = waypoints(destinations);
      if (from.length * to.length > maxElements) {
        return { destination_addresses: [], origin_addresses: [], rows: [], status: 'MAX_ELEMENTS_EXCEEDED' };
      }
      return {
        destination_addresses: to.map((place) => place?.formattedAddress ?? ''),
        origin_addresses: from.map((place) => place?.formattedAddress ?? ''),
        rows: from.map((origin) => ({ elements: to.map((destination) => distanceElement(origin, destination)) })),
        status: 'OK',
      };
    },
  );

  done();
};
