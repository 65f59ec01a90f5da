/*
 * Measures how many HTTP requests the map and home data sources spend on booking actions: a place
 * search, coverage checks, a road distance and typing into the search. They are all built over one
 * counting client whose counter only grows, so each figure is the difference between two readings.
 * The steps run strictly one after another, because overlapping actions would count each other's
 * requests and a "first" check has to come before its "later" one. The collected figures are
 * written as a text report at the very end.
 */
import { writeFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { GeocodingClient } from '@/core/feature/maps/data/geocoding_client';
import { FetchHttpClient, HttpClient, type HttpRequest, type HttpResponse } from '@/core/network/http_client';
import { RecipientDetails, Recipient } from '@/core/feature/booking/domain/recipient_details';
import { GoogleMapRemoteDataSourceImpl } from '@/feature/map/data/datasource/google_map_remote_data_source';
import { HomeRemoteDataSourceImpl } from '@/feature/home/data/datasource/home_remote_data_source';
import { GoogleMapRepositoryImpl } from '@/feature/map/data/repositories_impl/google_map_repository_impl';
import { LocationDatasource } from '@/feature/map/data/datasource/location_datasource';
import { NetworkInfo } from '@/core/network/network_info';
import type { DevicePosition } from '@/core/platform/device_location';
import { SearchUsecase } from '@/feature/map/domain/usecases/search_usecase';
import { SearchBloc, SearchLocationEvent, typingPauseMs } from '@/feature/map/presentation/bloc/search_bloc';

const stack = process.env.ZUVO_BENCH_STACK ?? '';
const key = process.env.ZUVO_BENCH_MAPS_KEY ?? '';

class CountingClient extends HttpClient {
  count = 0;
  private readonly inner = new FetchHttpClient();
  send(request: HttpRequest): Promise<HttpResponse> {
    // Counted before sending, so a request that fails is counted as well.
    this.count++;
    return this.inner.send(request);
  }
}

class Online extends NetworkInfo {
  get isConnected(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

class NoDevice extends LocationDatasource {
  getUserLocation(): Promise<DevicePosition> {
    // Rejecting keeps the position of the machine running the bench out of the results.
    return Promise.reject(new Error('No device position in the bench'));
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Types the text into the place search the way its page does (one search event per keystroke) at 8 keys a second,
 * and answers the provider requests it cost and the place names finally listed.
 */
async function typeIntoSearch(
  client: CountingClient,
  maps: GoogleMapRemoteDataSourceImpl,
  text: string,
  pauseMs = typingPauseMs,
) {
  const repository = new GoogleMapRepositoryImpl(maps, new NoDevice(), new Online());
  const bloc = new SearchBloc(new SearchUsecase(repository), pauseMs);
  const before = client.count;
  // Sends growing prefixes: "A", "Ay", "Aya" and so on, which makes 12 events for "Ayala Center".
  for (let length = 1; length <= text.length; length++) {
    bloc.add(new SearchLocationEvent(text.slice(0, length)));
    // 1000 ms / 8 keys = 125 ms. A pauseMs above this lets the next key arrive before the pause is
    // over; a pauseMs of 0 does not.
    await sleep(125);
  }
  // The last search may still be waiting or running after the last key; reading the counter or the
  // list earlier could miss it.
  await bloc.whenIdle();
  return { requests: client.count - before, listed: bloc.state.locations.map((place) => place.name) };
}

/**
 * Answers the requests spent during the action together with its result. If the action throws, the
 * error passes through and no count is given.
 */
async function counted<T>(client: CountingClient, action: () => Promise<T>): Promise<[number, T]> {
  const before = client.count;
  const result = await action();
  return [client.count - before, result];
}

it.skipIf(!stack)('counts provider requests per booking action', async () => {
  const client = new CountingClient();
  const connect = () => client;
  // Each call makes a new GeocodingClient over the same counter, so what an earlier instance
  // remembers is not carried over by the instance itself, while the counting goes on.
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
  // Not wrapped in counted: this search only supplies places, and its requests fall between two
  // measurements.
  const cebu = (await maps.searchLocation('Cebu')).slice(0, 3);
  const recipient = new Recipient('', '0917', 'Ana', '');
  const places = cebu.map((place) => new RecipientDetails(place, recipient));
  const home = new HomeRemoteDataSourceImpl(freshMaps().geocoding);
  const [firstSameArea] = await counted(client, () => home.checkSelectedArea(places));
  const [laterSameArea] = await counted(client, () => home.checkSelectedArea(places));
  // slice gives fewer than three places without complaint when the search finds fewer, and the
  // report speaks of three.
  expect(places).toHaveLength(3);
  // One fare calculation: the road distance of a route of n stops (pick-up first).
  const stops = [...found, ...cebu];
  const fareRequests: string[] = [];
  for (const count of [2, 3, 5]) {
    // A route of n stops has n - 1 legs, so 2, 3 and 5 stops mean 1, 2 and 4 legs.
    const [requests] = await counted(client, () => maps.calculateDistance(stops.slice(0, count)));
    fareRequests.push(`${String(count)} stops: ${String(requests)}`);
  }
  // With fewer stops the slice for 5 would be shorter than its label says. Three come from the
  // second search, so the first must have found at least two.
  expect(stops.length).toBeGreaterThanOrEqual(5);
  const typed = await typeIntoSearch(client, maps, 'Ayala Center');
  // The same typing searched at every keystroke, as before the search waited for a pause.
  const unpaused = await typeIntoSearch(client, maps, 'Ayala Center', 0);
  const [finalSearch, finalFound] = await counted(client, () => maps.searchLocation('Ayala Center'));
  // Waiting for a pause must not change the outcome: the list has to match a direct search for the
  // whole text, in the same order.
  expect(typed.listed).toStrictEqual(finalFound.map((place) => place.name));
  expect(unpaused.listed).toStrictEqual(typed.listed);
  // Reached only when the expectations above hold, so a failed run writes no report.
  writeFileSync(
    process.env.ZUVO_BENCH_OUT ?? '/dev/stdout',
    [
      `  one search with ${found.length} predictions: ${searchRequests} (1 autocomplete + 1 details per prediction)`,
      `  one coverage check, first in the process: ${firstCheck}; later: ${laterCheck} (area boxes cached)`,
      `  one same-area check of three places, first: ${firstSameArea}; later: ${laterSameArea}`,
      `  one fare calculation, by stops on the route: ${fareRequests.join(', ')} (one distance-matrix request per leg)`,
      `  typing "Ayala Center" at 8 keys a second: ${typed.requests} after a ${typingPauseMs} ms pause in typing` +
        ` (searching at every key: ${unpaused.requests}; the final text alone: ${finalSearch})`,
    ].join('\n'),
  );
});
