/*
 * Tests the map data source against fake HTTP clients, checking both the results and the exact
 * requests behind them. Place search and distances go through one fake client and the service area
 * check through another, so each group can count its own requests. The helpers at the top build
 * the data source, the places and the details answers, and describeRequest at the end turns
 * geocoding requests into short labels. Each test builds its own data source, so no recorded
 * request carries over.
 */
import { describe, expect, it } from 'vitest';
import { ServerException, ServiceAreaOutOfBoundsException } from '@/core/error/exceptions';
import { GeocodingClient } from '@/core/feature/maps/data/geocoding_client';
import { LocationModel } from '@/core/feature/maps/domain/location_model';
import { mapServiceRefusedText } from '@/core/feature/maps/domain/map_service_refusal';
import type { HttpRequest } from '@/core/network/http_client';
import { GoogleMapRemoteDataSourceImpl } from '@/feature/map/data/datasource/google_map_remote_data_source';
import { FakeHttpClient, type FakeAnswer } from '@test/fake_http_client';
import { geocodedId, geocodingAnswer } from '@test/map_fixtures';

/**
 * Host and key are passed to the constructor, so its defaults from the settings are not evaluated
 * and the expected URLs stay fixed.
 */
const host = 'https://maps.test';
const key = 'KEY';
const jsonHeaders = { 'Content-Type': 'application/json', Accept: 'application/json' };

/**
 * A details answer that passes both the status check and the schema. Its texts are derived from
 * the id, so 'A' gives 'A street' and 'A name', and a mixed-up place would show.
 */
function details(placeId: string, lat: number, lng: number) {
  return {
    status: 'OK',
    result: {
      place_id: placeId,
      formatted_address: `${placeId} street`,
      name: `${placeId} name`,
      geometry: { location: { lat, lng } },
    },
  };
}

/**
 * Only the shared client's answers vary by test; the geocoding client answers from the map
 * fixtures.
 */
function dataSource(respond: (request: HttpRequest) => FakeAnswer) {
  const shared = new FakeHttpClient(respond);
  const geocoding = new FakeHttpClient(geocodingAnswer);
  const source = new GoogleMapRemoteDataSourceImpl(
    shared,
    new GeocodingClient(geocoding.connect, host, key),
    host,
    key,
  );
  return { source, shared, geocoding };
}

/**
 * The coordinates stay 0, 0 because a place with an id is sent by that id; only an empty id makes
 * the data source use the coordinates.
 */
const place = (placeId: string) => new LocationModel(placeId, `${placeId} street`, placeId, 0, 0);

describe('GoogleMapRemoteDataSourceImpl place search', () => {
  it('sends the typed text percent-encoded and looks up every prediction in order', async () => {
    const { source, shared } = dataSource((request) => {
      // Autocomplete gives only ids; every other request here is a details lookup for one of them.
      if (request.url.includes('/autocomplete/')) {
        return { json: { status: 'OK', predictions: [{ place_id: 'A' }, { place_id: 'B' }, { place_id: 'C' }] } };
      }
      const id = new URL(request.url).searchParams.get('place_id') ?? '';
      // The answer's place id wins over the one asked for.
      return { json: details(`${id}-answer`, 10.5, 124.25) };
    });

    const places = await source.searchLocation('Ayala Center & Co');

    // Unencoded, the & would end the input parameter and cut the search text to 'Ayala Center '.
    // The lookups start together, but map starts them in prediction order, so the requests are
    // recorded as A, B, C.
    expect(shared.requests.map((request) => request.url)).toStrictEqual([
      `${host}/maps/api/place/autocomplete/json?input=Ayala%20Center%20%26%20Co&components=country:ph&key=KEY`,
      `${host}/maps/api/place/details/json?place_id=A&key=KEY`,
      `${host}/maps/api/place/details/json?place_id=B&key=KEY`,
      `${host}/maps/api/place/details/json?place_id=C&key=KEY`,
    ]);
    expect(shared.requests.every((request) => request.method === 'GET')).toBe(true);
    expect(shared.requests[0]?.headers).toStrictEqual(jsonHeaders);
    // Promise.all keeps the order of the predictions in its result, whichever lookup ends first.
    expect(
      places.map((found) => [found.placeId, found.adrName, found.name, found.latitude, found.longitude]),
    ).toStrictEqual(
      ['A', 'B', 'C'].map((id) => [`${id}-answer`, `${id}-answer street`, `${id}-answer name`, 10.5, 124.25]),
    );
  });

  // The provider can report an error with HTTP 200, so the HTTP status alone does not decide. In
  // both cases the message is the answer's own status text.
  it.each<[string, FakeAnswer, string]>([
    ['200 with a status other than OK', { json: { status: 'OVER_QUERY_LIMIT' } }, 'OVER_QUERY_LIMIT'],
    ['403', { status: 403, json: { status: 'REQUEST_DENIED' } }, 'REQUEST_DENIED'],
  ])('fails on %s with the answer status text', async (_name, answer, message) => {
    const { source } = dataSource(() => answer);
    await expect(source.searchLocation('cebu')).rejects.toStrictEqual(new ServerException(message));
  });

  // The lookup of A succeeds, yet the search rejects with B's status: Promise.all gives no partial
  // list.
  it('fails the whole search when one details lookup fails', async () => {
    const { source } = dataSource((request) =>
      request.url.includes('/autocomplete/')
        ? { json: { status: 'OK', predictions: [{ place_id: 'A' }, { place_id: 'B' }] } }
        : request.url.includes('place_id=B')
          ? { json: { status: 'NOT_FOUND' } }
          : { json: details('A', 1, 2) },
    );
    await expect(source.searchLocation('cebu')).rejects.toStrictEqual(new ServerException('NOT_FOUND'));
  });
});

/**
 * Repeats the text of the data source word for word, since the tests compare the whole message.
 */
const noRoad = 'Could not find a road distance between the selected places';

describe('GoogleMapRemoteDataSourceImpl.calculateDistance', () => {
  // Metres by leg, keyed as origin>destination, so a leg asked for in the wrong direction finds no
  // entry.
  const metres: Record<string, number> = { 'A>B': 1500, 'B>C': 2250 };
  const legs = (request: HttpRequest): FakeAnswer => {
    const url = new URL(request.url);
    // Cuts off the 9 characters of 'place_id:', so origins=place_id:A and destinations=place_id:B
    // give 'A>B'.
    const leg = `${url.searchParams.get('origins')?.slice(9)}>${url.searchParams.get('destinations')?.slice(9)}`;
    // An unknown leg is undefined and is answered without a distance element, which the data
    // source reports as a missing road.
    const value = metres[leg];
    return {
      json: { rows: [{ elements: [value === undefined ? { status: 'ZERO_RESULTS' } : { distance: { value } }] }] },
    };
  };

  it('sums one request per leg, in order, into kilometres', async () => {
    const { source, shared } = dataSource(legs);

    // Three places make two legs: 1500 + 2250 = 3750 metres, divided by 1000 after the loop.
    expect(await source.calculateDistance([place('A'), place('B'), place('C')])).toBe(3.75);
    expect(shared.requests.map((request) => request.url)).toStrictEqual([
      `${host}/maps/api/distancematrix/json?origins=place_id:A&destinations=place_id:B&units=metric&key=KEY`,
      `${host}/maps/api/distancematrix/json?origins=place_id:B&destinations=place_id:C&units=metric&key=KEY`,
    ]);
  });

  it('sends a kept place without a provider id by its coordinates', async () => {
    const { source, shared } = dataSource(() => ({ json: { rows: [{ elements: [{ distance: { value: 1200 } }] }] } }));
    const kept = new LocationModel('', 'Cebu IT Park', 'Home', 10.33078, 123.90656);
    // The mixed chain shows that each end chooses its own form: coordinates for the empty id,
    // place_id: for B. The 1200 metres become 1.2 km.
    expect(await source.calculateDistance([kept, place('B')])).toBe(1.2);
    expect(shared.requests[0]?.url).toBe(
      `${host}/maps/api/distancematrix/json?origins=10.33078,123.90656&destinations=place_id:B&units=metric&key=KEY`,
    );
  });

  // The loop needs a following place for each leg, so with one place it does not run and the sum
  // stays 0.
  it('gives 0.0 for a single place without a request', async () => {
    const { source, shared } = dataSource(legs);
    expect(await source.calculateDistance([place('A')])).toBe(0);
    expect(shared.requests).toHaveLength(0);
  });

  // A refusal also arrives without a usable distance, here with empty rows. It gets its own text
  // only because the refusal check runs before the distance is read; the other way round these
  // cases would end as noRoad. The NOT_FOUND in the first case belongs to the element, not to the
  // whole answer, so it is no refusal.
  it.each<[string, FakeAnswer, string]>([
    ['a leg without a distance', { json: { status: 'OK', rows: [{ elements: [{ status: 'NOT_FOUND' }] }] } }, noRoad],
    ['a body that is not JSON', { text: '<html>' }, noRoad],
    ['a refused key', { json: { status: 'REQUEST_DENIED', rows: [] } }, mapServiceRefusedText],
    ['a used-up quota', { json: { status: 'OVER_QUERY_LIMIT', rows: [] } }, mapServiceRefusedText],
    ['a request the provider cannot read', { json: { status: 'INVALID_REQUEST', rows: [] } }, mapServiceRefusedText],
  ])('reports %s with its own text', async (_case, answer, message) => {
    const { source } = dataSource(() => answer);
    await expect(source.calculateDistance([place('A'), place('B')])).rejects.toStrictEqual(
      new ServerException(message),
    );
  });
});

describe('GoogleMapRemoteDataSourceImpl.checkLocationService', () => {
  // The areas are asked for one at a time and the loop stops at the first that contains the point,
  // so area 1 costs one area request and area 3 costs three.
  it.each([
    ['edge-of-area-1', ['edge-of-area-1', 'area 1']],
    ['in-area-3', ['in-area-3', 'area 1', 'area 2', 'area 3']],
  ])('accepts %s after asking for the place and the areas up to its own', async (id, asked) => {
    const { source, geocoding } = dataSource(() => ({}));
    const picked = place(id);

    // toBe demands the very object passed in, not a copy built from the geocoding answer.
    expect(await source.checkLocationService(picked)).toBe(picked);
    expect(geocoding.requests.map(describeRequest)).toStrictEqual(asked);
  });

  // The empty id leaves nothing to look up, so the point 10.2, 123.9 is compared directly and the
  // request for the place falls away.
  it('checks a kept place without a provider id by its own point, asking only for the areas', async () => {
    const { source, geocoding } = dataSource(() => ({}));
    const kept = new LocationModel('', 'Somewhere in area 1', 'Home', 10.2, 123.9);
    expect(await source.checkLocationService(kept)).toBe(kept);
    expect(geocoding.requests.map(describeRequest)).toStrictEqual(['area 1']);
  });

  it('refuses a place outside every area after asking for all three', async () => {
    const { source, geocoding } = dataSource(() => ({}));

    await expect(source.checkLocationService(place('outside'))).rejects.toStrictEqual(
      new ServiceAreaOutOfBoundsException('Location is outside service area'),
    );
    // One request for the place and three for the areas.
    expect(geocoding.requests).toHaveLength(4);
  });

  it('asks only for the place once the area boxes are known', async () => {
    const { source, geocoding } = dataSource(() => ({}));
    // Fills the boxes of all three areas with 1 + 3 requests, which is why slice(4) below leaves
    // just those of the second check.
    await source.checkLocationService(place('in-area-3'));

    await source.checkLocationService(place('in-area-2'));

    expect(geocoding.requests.slice(4).map(describeRequest)).toStrictEqual(['in-area-2']);
  });
});

function describeRequest(request: HttpRequest): string {
  const id = geocodedId(request);
  // The position in this list gives the area number, so its order must match the order in which
  // the areas are checked.
  const area = ['ChIJvSXsc5dzqTMRYI7-mlFhFEI', 'ChIJbTgmYNLIlzMR0HiSrNoj7V8', 'ChIJM7RB5XuJ-TIRzHI3okcr4PM'].indexOf(
    id,
  );
  // indexOf gives -1 for an id that is no area, and that id is returned as it is; index 0 becomes
  // 'area 1'.
  return area < 0 ? id : `area ${area + 1}`;
}
