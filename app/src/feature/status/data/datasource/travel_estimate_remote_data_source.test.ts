/*
 * Tests the distance matrix request for one leg and the reading of its answer, with a fake client,
 * a test host and a dummy key. One test compares the full query and the resulting estimate, the
 * others check that unusable answers end in a ServerException.
 */
import { describe, expect, it } from 'vitest';
import { ServerException } from '@/core/error/exceptions';
import { LatLng } from '@/core/feature/maps/domain/lat_lng';
import { TravelEstimateRemoteDataSourceImpl } from '@/feature/status/data/datasource/travel_estimate_remote_data_source';
import { FakeHttpClient } from '@test/fake_http_client';

/**
 * The digits differ in length on purpose of the format check: 10.315 has to be sent as 10.315000
 * and 10.31795 as 10.317950.
 */
const leg = { from: new LatLng(10.315, 123.903), to: new LatLng(10.31795, 123.90544), vehicleTypeId: 1 };
const source = (client: FakeHttpClient) =>
  new TravelEstimateRemoteDataSourceImpl(client.connect, 'https://maps.test', 'k'.repeat(39));

describe('TravelEstimateRemoteDataSourceImpl', () => {
  it('asks the distance matrix from the rider’s position to the stop and reads distance and duration', async () => {
    const client = new FakeHttpClient().answer({
      json: {
        rows: [{ elements: [{ distance: { value: 520 }, duration: { value: 62 }, status: 'OK' }] }],
        status: 'OK',
      },
    });
    expect(await source(client).estimate(leg)).toEqual({ metres: 520, seconds: 62 });
    // Parsing the URL decodes the query, so the comma between latitude and longitude can be
    // compared in plain form.
    const url = new URL(client.requests[0]?.url ?? '');
    expect(`${url.origin}${url.pathname}`).toBe('https://maps.test/maps/api/distancematrix/json');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      origins: '10.315000,123.903000',
      destinations: '10.317950,123.905440',
      units: 'metric',
      mode: 'driving',
      vehicle_type: '1',
      key: 'k'.repeat(39),
    });
  });

  // The first body is valid JSON with status OK at the top, but its element lacks distance and
  // duration; the second fails at parsing.
  it.each([
    ['a leg without a route', { rows: [{ elements: [{ status: 'NOT_FOUND' }] }], status: 'OK' }],
    ['a body that is not JSON', 'oops'],
  ])('raises for %s', async (_, answer) => {
    // A string is sent as raw text and an object as JSON, so one table serves both kinds of
    // failure.
    const client = new FakeHttpClient().answer(typeof answer === 'string' ? { text: answer } : { json: answer });
    await expect(source(client).estimate(leg)).rejects.toBeInstanceOf(ServerException);
  });
});
