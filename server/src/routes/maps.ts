import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginCallback } from 'fastify';
import { z, type ZodType } from 'zod';
import { matchPlaces } from '../maps/autocomplete.js';
import { findPlace as findKnownPlace, type Area, type Place } from '../maps/gazetteer.js';
import { distanceText, durationText, roadLeg, viewportAround } from '../maps/geo.js';
import { findPointPlace, parseLatLng, placeAtPoint } from '../maps/points.js';
import { relay, RelayQuota, type MapsUpstream } from '../maps/relay.js';

// A place picked on the map carries its point in its id, so it is found like a known place.
const findPlace = (placeId: string): Place | Area | undefined => findKnownPlace(placeId) ?? findPointPlace(placeId);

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

/** A waypoint of a distance request: a known place, or a position ("lat,lng") as a rider's is. */
type Waypoint = Pick<Place, 'location' | 'formattedAddress'>;

function distanceElement(from: Waypoint | undefined, to: Waypoint | undefined, vehicleTypeId?: number) {
  if (!from || !to) return { status: 'NOT_FOUND' };
  const { metres, seconds } = roadLeg(from.location, to.location, vehicleTypeId);
  return {
    distance: { text: distanceText(metres), value: metres },
    duration: { text: durationText(seconds), value: seconds },
    status: 'OK',
  };
}

/** "place_id:A|10.31,123.90" → the places and positions, undefined where unknown or out of range. */
const waypoints = (list: string): (Waypoint | undefined)[] =>
  list.split('|').map((waypoint) => {
    if (waypoint.startsWith('place_id:')) return findPlace(waypoint.slice('place_id:'.length));
    const point = parseLatLng(waypoint);
    return point ? { location: point, formattedAddress: waypoint } : undefined;
  });

// Google Distance Matrix refuses more than this many elements per request.
const maxElements = 100;

// The provider takes a few hundred characters of typed text; matching costs grow with its length.
const maxInputLength = 256;

/** A query parameter the service cannot do without. */
const required = (name: string) => {
  const missing = `Missing the '${name}' parameter.`;
  return z.string({ error: missing }).min(1, { error: missing });
};

/**
 * The map provider's web services in its JSON shapes: over the built-in gazetteer, or, with `upstream`, relayed
 * to the provider itself. Refusals answer HTTP 200 with a status text, as the provider does.
 */
export const mapsRoutes: FastifyPluginCallback<{ key: string; upstream?: MapsUpstream }> = (
  app,
  { key, upstream },
  done,
) => {
  const keyDigest = digest(key);
  const quota = upstream ? new RelayQuota(upstream) : undefined;
  const validKey = (given: unknown): boolean => typeof given === 'string' && timingSafeEqual(digest(given), keyDigest);

  /**
   * A GET service: the key check, then the answer from the provider (only the `known` parameters go there) or
   * the query check and the stand-in's answer; `empty` holds the lists of a refusal.
   */
  function service<Q>(
    path: string,
    known: string[],
    query: ZodType<Q>,
    empty: object,
    answer: (query: Q) => object,
  ): void {
    app.get(path, async (request, reply) => {
      const given = request.query as Record<string, unknown>;
      if (!validKey(given.key)) {
        return { ...empty, error_message: 'The provided API key is invalid.', status: 'REQUEST_DENIED' };
      }
      if (upstream) {
        if (!quota?.take(request.ip)) {
          return {
            ...empty,
            error_message: 'You have exceeded your rate-limit for this API.',
            status: 'OVER_QUERY_LIMIT',
          };
        }
        const parameters: Record<string, string> = {};
        for (const name of known) {
          const value = given[name];
          if (typeof value === 'string') parameters[name] = value;
        }
        const relayed = await relay(upstream, path, parameters, empty);
        return reply.code(relayed.statusCode).type('application/json; charset=utf-8').send(relayed.body);
      }
      const parsed = query.safeParse(given);
      if (!parsed.success) {
        const reason = parsed.error.issues[0]?.message ?? '';
        return { ...empty, error_message: `Invalid request. ${reason}`, status: 'INVALID_REQUEST' };
      }
      return answer(parsed.data);
    });
  }

  service(
    '/place/autocomplete/json',
    ['input', 'components', 'language', 'sessiontoken'],
    z.object({
      input: required('input').max(maxInputLength, { error: "The 'input' parameter is too long." }),
      components: z.string().optional(),
    }),
    { predictions: [] },
    ({ input, components }) => {
      const found = allowsPhilippines(components) ? matchPlaces(input) : [];
      return { predictions: found.map(prediction), status: found.length > 0 ? 'OK' : 'ZERO_RESULTS' };
    },
  );

  service(
    '/place/details/json',
    ['place_id', 'fields', 'language', 'sessiontoken'],
    z.object({ place_id: required('place_id') }),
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
    ['place_id', 'latlng', 'language'],
    z.union([z.object({ place_id: required('place_id') }), z.object({ latlng: required('latlng') })], {
      error: "Missing the 'place_id' or 'latlng' parameter.",
    }),
    { results: [] },
    (query) => {
      // Reverse geocoding: the address of a point picked on the map or of the device position.
      if (!('place_id' in query)) {
        const point = parseLatLng(query.latlng);
        if (!point)
          return {
            results: [],
            error_message: "Invalid request. Invalid 'latlng' parameter.",
            status: 'INVALID_REQUEST',
          };
        const found = placeAtPoint(point);
        if (!found) return { results: [], status: 'ZERO_RESULTS' };
        return {
          results: [
            {
              formatted_address: found.formattedAddress,
              geometry: {
                location: found.location,
                location_type: 'APPROXIMATE',
                viewport: viewportAround(found.location),
              },
              place_id: found.placeId,
              types: found.types,
            },
          ],
          status: 'OK',
        };
      }
      const place = findPlace(query.place_id);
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
    // `vehicle_type` is this stand-in's own (times at that type's speed), so the relay does not pass it on.
    ['origins', 'destinations', 'units', 'mode', 'language'],
    z.object({
      origins: required('origins'),
      destinations: required('destinations'),
      vehicle_type: z.optional(z.coerce.number().int()),
    }),
    { destination_addresses: [], origin_addresses: [], rows: [] },
    ({ origins, destinations, vehicle_type: vehicleTypeId }) => {
      const from = waypoints(origins);
      const to = waypoints(destinations);
      if (from.length * to.length > maxElements) {
        return { destination_addresses: [], origin_addresses: [], rows: [], status: 'MAX_ELEMENTS_EXCEEDED' };
      }
      return {
        destination_addresses: to.map((place) => place?.formattedAddress ?? ''),
        origin_addresses: from.map((place) => place?.formattedAddress ?? ''),
        rows: from.map((origin) => ({
          elements: to.map((destination) => distanceElement(origin, destination, vehicleTypeId)),
        })),
        status: 'OK',
      };
    },
  );

  done();
};
