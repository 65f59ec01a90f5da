/*
 * Tests how the map repository turns data source results and errors into Either values. A fake
 * remote source and a fake device source stand behind it, and FakeNetworkInfo decides whether it
 * is online. The four provider operations are run together through one helper, because they share
 * the offline answer and the handling of ServerException. The device position is tested apart, as
 * it does not depend on the network.
 */
import { describe, expect, it } from 'vitest';
import { ServerException, ServiceAreaOutOfBoundsException } from '@/core/error/exceptions';
import { LocationFailure, ServerFailure, ServiceAreaOutOfBounds } from '@/core/error/failures';
import { LocationModel } from '@/core/feature/maps/domain/location_model';
import type { DevicePosition } from '@/core/platform/device_location';
import { left, right } from '@/core/util/either';
import { GoogleMapRemoteDataSource } from '@/feature/map/data/datasource/google_map_remote_data_source';
import { LocationDatasource } from '@/feature/map/data/datasource/location_datasource';
import { GoogleMapRepositoryImpl } from '@/feature/map/data/repositories_impl/google_map_repository_impl';
import { LocationModelParams } from '@/core/feature/maps/domain/location_model_params';
import { FakeNetworkInfo } from '@test/fake_network_info';

/**
 * Serves as both argument and answer, so the expected values can refer to the same object.
 */
const place = new LocationModel('P', 'P street', 'P', 10.2, 123.9);

/** Records every call; fails with `error` when one is given. */
class FakeRemote extends GoogleMapRemoteDataSource {
  readonly calls: string[] = [];
  constructor(private readonly error?: Error) {
    super();
  }
  /**
   * Notes the call before it settles, so a failing call is recorded too. The rejected promise is
   * made only when a method is called, so none is left unhandled in a test that does not reach it.
   */
  private answer<T>(call: string, value: T): Promise<T> {
    this.calls.push(call);
    return this.error ? Promise.reject(this.error) : Promise.resolve(value);
  }
  searchLocation(): Promise<LocationModel[]> {
    return this.answer('searchLocation', [place]);
  }
  predictLocation(): Promise<LocationModel[]> {
    return this.answer('predictLocation', [place]);
  }
  searchLocationByPlaceId(): Promise<LocationModel> {
    return this.answer('searchLocationByPlaceId', place);
  }
  calculateDistance(): Promise<number> {
    return this.answer('calculateDistance', 3.75);
  }
  /**
   * Gives back its argument instead of the fixed place, which shows that the repository unwraps
   * the location model from its params.
   */
  checkLocationService(location: LocationModel): Promise<LocationModel> {
    return this.answer('checkLocationService', location);
  }
}

/**
 * Without a position it rejects as a refused device would. Tests of the provider operations can
 * pass it empty, since those do not read the device.
 */
class FakeDevice extends LocationDatasource {
  asked = 0;
  constructor(private readonly position?: DevicePosition) {
    super();
  }
  getUserLocation(): Promise<DevicePosition> {
    this.asked++;
    return this.position ? Promise.resolve(this.position) : Promise.reject(new Error('User denied Geolocation'));
  }
}

/**
 * Starts all four calls at once and returns their promises in this order, which the expected
 * arrays follow.
 */
const operations = (repository: GoogleMapRepositoryImpl) => [
  repository.searchLocation('cebu'),
  repository.prediction('cebu'),
  repository.calculateMileage([place, place]),
  repository.checkLocationServiceArea(new LocationModelParams(place)),
];

describe('GoogleMapRepositoryImpl', () => {
  it('hands the data source values on when online', async () => {
    const remote = new FakeRemote();
    const repository = new GoogleMapRepositoryImpl(remote, new FakeDevice(), new FakeNetworkInfo(true));
    expect(await Promise.all(operations(repository))).toStrictEqual([
      right([place]),
      right([place]),
      right(3.75),
      right(place),
    ]);
    // Besides the order, this shows that prediction reaches predictLocation and not
    // searchLocation.
    expect(remote.calls).toStrictEqual([
      'searchLocation',
      'predictLocation',
      'calculateDistance',
      'checkLocationService',
    ]);
  });

  it('answers "Check Network Connection" offline without asking the provider, but still reads the device', async () => {
    const remote = new FakeRemote();
    const device = new FakeDevice({ latitude: 10, longitude: 124 });
    const repository = new GoogleMapRepositoryImpl(remote, device, new FakeNetworkInfo(false));

    const offline = left(new ServerFailure('Check Network Connection'));
    // The remote has answers ready, so four failures together with an empty call list show that
    // the refusal comes before the provider is asked.
    expect(await Promise.all(operations(repository))).toStrictEqual([offline, offline, offline, offline]);
    expect(remote.calls).toStrictEqual([]);
    expect(await repository.getUserLocation()).toStrictEqual(right({ latitude: 10, longitude: 124 }));
  });

  // Includes checkLocationServiceArea, which brings its own translation and must still handle
  // ServerException like the others.
  it('turns a ServerException into ServerFailure with its message', async () => {
    const repository = new GoogleMapRepositoryImpl(
      new FakeRemote(new ServerException('REQUEST_DENIED')),
      new FakeDevice(),
      new FakeNetworkInfo(true),
    );
    const failure = left(new ServerFailure('REQUEST_DENIED'));
    expect(await Promise.all(operations(repository))).toStrictEqual([failure, failure, failure, failure]);
  });

  // Only this operation knows the exception; the result is a failure type of its own, so callers
  // can tell it from a server error.
  it('reports a place outside the areas as ServiceAreaOutOfBounds', async () => {
    const repository = new GoogleMapRepositoryImpl(
      new FakeRemote(new ServiceAreaOutOfBoundsException('Location is outside service area')),
      new FakeDevice(),
      new FakeNetworkInfo(true),
    );
    expect(await repository.checkLocationServiceArea(new LocationModelParams(place))).toStrictEqual(
      left(new ServiceAreaOutOfBounds('Location is outside service area')),
    );
  });

  // An unknown error stays a rejection and is not wrapped in a left, so callers of the repository
  // must expect both.
  it('lets errors it does not name pass through', async () => {
    const repository = new GoogleMapRepositoryImpl(
      new FakeRemote(new TypeError('bad body')),
      new FakeDevice(),
      new FakeNetworkInfo(true),
    );
    await expect(repository.searchLocation('cebu')).rejects.toBeInstanceOf(TypeError);
  });

  // The outer single quotes are part of the message itself, so the comparison fails if they are
  // dropped.
  it("reports a refused device position as LocationFailure \"'Can't Retrieve Location'\"", async () => {
    const repository = new GoogleMapRepositoryImpl(new FakeRemote(), new FakeDevice(), new FakeNetworkInfo(true));
    expect(await repository.getUserLocation()).toStrictEqual(left(new LocationFailure("'Can't Retrieve Location'")));
  });
});
