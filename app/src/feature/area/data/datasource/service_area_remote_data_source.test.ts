/*
 * Runs the data source against a fake HTTP client, so the request it sends, the reading of the
 * answer and the status log are checked together without a network. The flavour configuration has
 * to exist before the first fetch, because the URL is built from it during the call.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/error/exceptions';
import { Flavor, FlavorConfig, FlavorValues } from '@/core/util/flavor';
import { ServiceAreaRemoteDataSourceImpl } from '@/feature/area/data/datasource/service_area_remote_data_source';
import { ServiceAreaModel } from '@/core/feature/order/domain/service_area_model';
import { FakeHttpClient } from '@test/fake_http_client';

beforeAll(() => {
  FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues('https://backend.test'));
});

// Restores console.debug even when a test fails halfway, so its spy does not leak into the next
// one.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ServiceAreaRemoteDataSourceImpl.fetchServiceArea', () => {
  it('GETs the areas with the bearer token, reads them in order and logs the status', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const client = new FakeHttpClient().answer({
      json: [
        { id: 1, description: 'Cebu City' },
        { id: 2, description: 'Davao City' },
      ],
    });

    // The client is handed over as a connect function, which the data source calls during the
    // fetch.
    const areas = await new ServiceAreaRemoteDataSourceImpl(client.connect).fetchServiceArea('tok');

    expect(client.requests).toStrictEqual([
      {
        method: 'GET',
        url: 'https://backend.test/api/customer/areas',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer tok' },
      },
    ]);
    expect(areas).toStrictEqual([new ServiceAreaModel(1, 'Cebu City'), new ServiceAreaModel(2, 'Davao City')]);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^ServiceAreaRemoteDataSource -> 200 \[.*\]$/));
    // Flattens the arguments of every debug call into one text, so the token would be found
    // wherever it was logged.
    expect(debug.mock.calls.flat().join()).not.toContain('tok');
  });

  it('fails with the reason phrase whatever the body says, after logging the status', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The body carries a message of its own, to show that the reason phrase wins over it.
    const client = new FakeHttpClient().answer({ status: 401, reasonPhrase: 'Unauthorized', json: { message: 'x' } });

    await expect(new ServiceAreaRemoteDataSourceImpl(client.connect).fetchServiceArea('tok')).rejects.toStrictEqual(
      new ServerException('Unauthorized'),
    );
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^ServiceAreaRemoteDataSource -> 401 /));
  });
});
