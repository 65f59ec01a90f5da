/*
 * Runs the places data source against a fake HTTP client and checks both the request that goes out
 * and the result that comes back. A table gives each endpoint its method, path, status, answer and
 * call, and one shared body runs all the rows. A separate case covers a refused save, where the
 * backend's message has to surface as the error.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ServerException } from '@/core/error/exceptions';
import { SavedPlaceModel } from '@/core/feature/places/domain/saved_place';
import { Flavor, FlavorConfig, FlavorValues } from '@/core/util/flavor';
import { PlacesRemoteDataSourceImpl } from '@/feature/places/data/datasource/places_remote_data_source';
import { FakeHttpClient } from '@test/fake_http_client';

// The data source builds its URLs from the flavor's base URL, so the flavor has to exist before
// the first call. The host given here comes back in the expected URLs with "/api" and the path
// behind it.
beforeAll(() => {
  FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues('https://backend.test'));
});

const place = { id: 4, name: 'Home', address: 'Cebu IT Park', latitude: '10.33078', longitude: '123.90656' };
const fields = { name: 'Home', address: 'Cebu IT Park', latitude: '10.33078', longitude: '123.90656' };
const headers = { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer tok' };

describe('PlacesRemoteDataSourceImpl', () => {
  it.each([
    [
      'lists',
      'GET',
      '/customer/places',
      200,
      { places: [place] },
      (s: PlacesRemoteDataSourceImpl) => s.getPlaces('tok'),
    ],
    [
      'saves',
      'POST',
      '/customer/places',
      201,
      { place },
      (s: PlacesRemoteDataSourceImpl) => s.createPlace(fields, 'tok'),
    ],
    [
      'changes',
      'PUT',
      '/customer/places/4',
      200,
      { place },
      (s: PlacesRemoteDataSourceImpl) => s.updatePlace(4, fields, 'tok'),
    ],
    [
      'removes',
      'DELETE',
      '/customer/places/4',
      200,
      { message: 'Place removed' },
      (s: PlacesRemoteDataSourceImpl) => s.deletePlace(4, 'tok'),
    ],
  ])('%s with %s %s', async (_, method, path, status, json, call) => {
    // A new client for each row makes requests[0] that row's own request.
    const client = new FakeHttpClient().answer({ status, json });
    const answer = await call(new PlacesRemoteDataSourceImpl(client.connect));
    expect(client.requests[0]).toMatchObject({ method, url: `https://backend.test/api${path}`, headers });
    // The body is sent as text, so it is parsed first. The strict comparison also fails on an
    // extra key, such as an id slipped in beside the four fields.
    if (method === 'POST' || method === 'PUT')
      expect(JSON.parse(client.requests[0]?.body as string)).toStrictEqual(fields);
    if (method === 'GET') expect(answer).toStrictEqual([SavedPlaceModel.fromJson(place)]);
  });

  it('raises the refusal’s message', async () => {
    const client = new FakeHttpClient().answer({
      status: 422,
      json: { message: 'You can keep at most 20 saved places.' },
    });
    // A 422 differs from the 201 that createPlace expects, which is what turns the answer into an
    // exception.
    await expect(new PlacesRemoteDataSourceImpl(client.connect).createPlace(fields, 'tok')).rejects.toStrictEqual(
      new ServerException('You can keep at most 20 saved places.'),
    );
  });
});
