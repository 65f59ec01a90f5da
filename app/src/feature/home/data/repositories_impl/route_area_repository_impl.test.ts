/*
 * Tests the area look-up with a real GeocodingClient over a fake HTTP client, so the requests it
 * sends can be counted and their URLs read. A pick-up inside an area, one outside them all and an
 * offline device are covered.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '@/core/error/failures';
import { GeocodingClient } from '@/core/feature/maps/data/geocoding_client';
import { serviceAreas } from '@/core/feature/maps/domain/google_service_area';
import { LocationModel } from '@/core/feature/maps/domain/location_model';
import { left, right } from '@/core/util/either';
import { RouteAreaRepositoryImpl } from '@/feature/home/data/repositories_impl/route_area_repository_impl';
import { FakeHttpClient } from '@test/fake_http_client';
import { FakeNetworkInfo } from '@test/fake_network_info';
import { geocodingAnswer } from '@test/map_fixtures';

/**
 * The places differ only in coordinates; the fixed id 'p' is what the URL check below looks for.
 */
const at = (latitude: number, longitude: number) =>
  new LocationModel('p', 'Somewhere', 'Somewhere', latitude, longitude);

describe('RouteAreaRepositoryImpl', () => {
  it('finds the area of the pick-up by its own point, asking only for the area boxes, once', async () => {
    const provider = new FakeHttpClient(geocodingAnswer);
    const repository = new RouteAreaRepositoryImpl(
      new GeocodingClient(provider.connect, 'https://maps.test', 'KEY'),
      new FakeNetworkInfo(),
    );
    expect(await repository.areaOf(at(10.2, 123.9))).toStrictEqual(right(serviceAreas[0]));
    await repository.areaOf(at(10.3, 123.95));
    // Two look-ups with different points still leave one request per area: the second uses the
    // boxes kept from the first.
    expect(provider.requests).toHaveLength(serviceAreas.length);
    // A place_id of p would mean the pick-up itself was looked up instead of its coordinates being
    // used.
    expect(provider.requests.every((request) => !request.url.includes('place_id=p&'))).toBe(true);
  });

  it.each([
    ['outside every area', true, left(new ServerFailure('Location is outside service area'))],
    ['offline', false, left(new ServerFailure('Check Network Connection....'))],
  ])('answers a pick-up %s with a failure', async (_, online, failure) => {
    const provider = new FakeHttpClient(geocodingAnswer);
    const repository = new RouteAreaRepositoryImpl(
      new GeocodingClient(provider.connect, 'https://maps.test', 'KEY'),
      new FakeNetworkInfo(online),
    );
    // Both rows ask for the same point (0, 0), so only the network flag can account for the
    // different message.
    expect(await repository.areaOf(at(0, 0))).toStrictEqual(failure);
  });
});
