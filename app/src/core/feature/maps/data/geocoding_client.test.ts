/*
 * Tests geocoding over a fake HTTP client that records requests and returns prepared answers. The
 * cases follow the three lookups: a place id to its point, a service area to its box, and a point
 * to its address. They pin down the exact URLs, how area boxes are cached, and which message the
 * customer gets when an answer is refused, unreadable or empty.
 */
import { describe, expect, it } from 'vitest';
import { ServerException } from '@/core/error/exceptions';
import { GeocodingClient, noAddressText } from '@/core/feature/maps/data/geocoding_client';
import { serviceAreas } from '@/core/feature/maps/domain/google_service_area';
import { LatLng, LatLngBounds } from '@/core/feature/maps/domain/lat_lng';
import { LocationModel } from '@/core/feature/maps/domain/location_model';
import { mapServiceRefusedText } from '@/core/feature/maps/domain/map_service_refusal';
import { FakeHttpClient, type FakeAnswer } from '@test/fake_http_client';
import { geocodingAnswer } from '@test/map_fixtures';

/**
 * The id must not be empty: a place without one returns its own point, here 0, 0, and sends no
 * request.
 */
const place = (placeId: string) => new LocationModel(placeId, 'Somewhere', 'Some place', 0, 0);
const area1 = serviceAreas[0]!;

describe('GeocodingClient', () => {
  it('asks the geocoding service once per place, without extra headers, and reads its point', async () => {
    const provider = new FakeHttpClient(geocodingAnswer);
    const client = new GeocodingClient(provider.connect, 'https://maps.test', 'KEY');

    expect(await client.getLocationModelLatLang(place('in-area-2'))).toStrictEqual(new LatLng(7.1, 125.5));
    expect(provider.requests).toStrictEqual([
      { method: 'GET', url: 'https://maps.test/maps/api/geocode/json?place_id=in-area-2&key=KEY', headers: {} },
    ]);
  });

  // The client caches the promise, not the finished box. The first call stores it before anything
  // is awaited, so the second call in the same Promise.all finds it and no second request goes
  // out.
  it('reads an area box once for concurrent and later calls', async () => {
    const provider = new FakeHttpClient(geocodingAnswer);
    const client = new GeocodingClient(provider.connect, 'https://maps.test', 'KEY');

    const [first, second] = await Promise.all([client.getAreaBounds(area1), client.getAreaBounds(area1)]);
    const later = await client.getAreaBounds(area1);

    expect(first).toStrictEqual(new LatLngBounds(new LatLng(10, 123.7), new LatLng(10.5, 124.1)));
    // toBe compares identity: callers share one box object, not equal copies.
    expect(second).toBe(first);
    expect(later).toBe(first);
    expect(provider.requests).toHaveLength(1);
  });

  it('asks again for an area whose first answer could not be read', async () => {
    const answers: FakeAnswer[] = [{ status: 500, text: 'busy' }];
    // The first request takes the 500 answer; the list is then empty, so later requests get the
    // normal one.
    const provider = new FakeHttpClient((request) => answers.shift() ?? geocodingAnswer(request));
    const client = new GeocodingClient(provider.connect, 'https://maps.test', 'KEY');

    // The body 'busy' is not JSON, so the read fails. The client drops the rejected promise from
    // its cache through a handler attached before this await, which is why the next call sends a
    // new request.
    await expect(client.getAreaBounds(area1)).rejects.toBeInstanceOf(ServerException);
    await expect(client.getAreaBounds(area1)).resolves.toBeInstanceOf(LatLngBounds);
    expect(provider.requests).toHaveLength(2);
  });

  // A result with only a viewport still gives a place's point, but no area box.
  it.each<[string, FakeAnswer, boolean]>([
    ['no results', { json: { status: 'UNKNOWN_ERROR' } }, true],
    ['an empty results list', { json: { status: 'ZERO_RESULTS', results: [] } }, true],
    ['a body that is not JSON', { text: '<html>' }, true],
    ['a result with only a viewport', { json: { results: [{ geometry: { location: { lat: 1, lng: 2 } } }] } }, false],
  ])('reports %s as a ServerException the customer can read', async (_name, answer, placeFails) => {
    // The two lookups use different schemas. A place needs geometry.location, while an area also
    // needs geometry.bounds, so the viewport-only answer fails for the area alone. Both schemas
    // require a first result, so an empty list fails for either one.
    const client = new GeocodingClient(new FakeHttpClient().answer(answer).connect, 'https://maps.test', 'KEY');
    const expected = new ServerException('Could not check this location, please try again');

    await expect(client.getAreaBounds(area1)).rejects.toStrictEqual(expected);
    const point = client.getLocationModelLatLang(place('p'));
    await (placeFails ? expect(point).rejects.toStrictEqual(expected) : expect(point).resolves.toBeInstanceOf(LatLng));
  });

  // One case pairs the refusal with HTTP 403 and the others with 200, because the refusal is
  // recognised from the status text in the body. The empty results would also fail the schema, so
  // the refusal check has to run first for the customer to see the right message.
  it.each(['REQUEST_DENIED', 'OVER_QUERY_LIMIT', 'INVALID_REQUEST'])(
    'tells a %s refusal apart from a place it cannot read',
    async (status) => {
      const answer = { status: status === 'REQUEST_DENIED' ? 403 : 200, json: { status, results: [] } };
      const client = new GeocodingClient(new FakeHttpClient().answer(answer).connect, 'https://maps.test', 'KEY');
      const refused = new ServerException(mapServiceRefusedText);

      await expect(client.getLocationModelLatLang(place('p'))).rejects.toStrictEqual(refused);
      await expect(client.getAreaBounds(area1)).rejects.toStrictEqual(refused);
    },
  );

  // Address lookups accept an empty results list, unlike the other two, so ZERO_RESULTS leads to
  // the no-address text and not to the general unreadable one.
  it('answers the address of a point by latlng, named by its first part, or says that none was found', async () => {
    const answers: FakeAnswer[] = [
      {
        json: {
          status: 'OK',
          results: [
            {
              formatted_address: 'Near Parkmall, Ouano Ave, Mandaue City',
              place_id: 'Zpt_10.300000_123.950000',
              geometry: { location: { lat: 10.3, lng: 123.95 } },
            },
          ],
        },
      },
      { json: { status: 'ZERO_RESULTS', results: [] } },
    ];
    // Answers are handed out in order, whatever point is asked for; a third request would get a
    // 500.
    const provider = new FakeHttpClient(() => answers.shift() ?? { status: 500, text: '' });
    const client = new GeocodingClient(provider.connect, 'https://maps.test', 'KEY');

    // The name is the formatted address up to its first ', ', here 'Near Parkmall'.
    expect(await client.placeAtPoint(new LatLng(10.3, 123.95))).toStrictEqual(
      new LocationModel(
        'Zpt_10.300000_123.950000',
        'Near Parkmall, Ouano Ave, Mandaue City',
        'Near Parkmall',
        10.3,
        123.95,
      ),
    );
    // Latitude comes first in the query, separated from longitude by a plain comma.
    expect(provider.requests[0]?.url).toBe('https://maps.test/maps/api/geocode/json?latlng=10.3,123.95&key=KEY');
    await expect(client.placeAtPoint(new LatLng(0.5, 160))).rejects.toStrictEqual(new ServerException(noAddressText));
  });
});
