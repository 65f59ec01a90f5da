import { writeFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { GeocodingClient } from '@/core/maps/geocoding_client';
import { FetchHttpClient, HttpClient, type HttpRequest, type HttpResponse } from '@/core/network/http_client';
import { RecipientDetails, Recipient } from '@/core/booking/recipient_details';
import { GoogleMapRemoteDataSourceImpl } from '@/feature/map/data/datasource/google_map_remote_data_source';
import { HomeRemoteDataSourceImpl } from '@/feature/home/data/datasource/home_remote_data_source';

const stack = process.env.ZUVO_BENCH_STACK ?? '';
const key = process.env.ZUVO_BENCH_MAPS_KEY ?? '';

class CountingClient extends HttpClient {
  count = 0;
  private readonly inner = new FetchHttpClient();
  send(request: HttpRequest): Promise<HttpResponse> {
    this.count++;
    return this.inner.send(request);
  }
}

async function counted<T>(client: CountingClient, action: () => Promise<T>): Promise<[number, T]> {
  const before = client.count;
  const result = await action();
  return [client.count - before, result];
}

it.skipIf(!stack)('counts provider requests per booking action', async () => {
  const client = new CountingClient();
  const connect = () => client;
  const freshMaps = () => {
    const geocoding = new GeocodingClient(connect, stack, key);
    return { geocoding, maps: new GoogleMapRemoteDataSourceImpl(client, geocoding, stack, key) };
  };
  const { maps } = freshMaps();
  const [searchRequests, found] = await counted(client, () => maps.searchLocation('Ayala'));
  const first = found[0];
  if (!first) throw new Error('The search found nothing');
  const [firstCheck] = await counted(client, () => maps.checkLocationService(first));
  const [laterCheck] = await counted(client, () => maps.checkLocationService(first));
  const cebu = (await maps.searchLocation('Cebu')).slice(0, 3);
  const recipient = new Recipient('', '0917', 'Ana', '');
  const places = cebu.map((place) => new RecipientDetails(place, recipient));
  const home = new HomeRemoteDataSourceImpl(freshMaps().geocoding, connect);
  const [firstSameArea] = await counted(client, () => home.checkSelectedArea(places));
  const [laterSameArea] = await counted(client, () => home.checkSelectedArea(places));
  expect(places).toHaveLength(3);
  writeFileSync(
    process.env.ZUVO_BENCH_OUT ?? '/dev/stdout',
    [
      `  one search with ${found.length} predictions: ${searchRequests} (1 autocomplete + 1 details per prediction)`,
      `  one coverage check, first in the process: ${firstCheck}; later: ${laterCheck} (area boxes cached)`,
      `  one same-area check of three places, first: ${firstSameArea}; later: ${laterSameArea}`,
    ].join('\n'),
  );
});
