/*
 * Checks how the places repository merges saved places, the kept booking and past orders into one
 * list, and how it saves a place. Hand-written fakes stand for the remote source, the local source
 * and the order repository, so each case decides which lists succeed, fail or stay empty. The
 * cases cover the order of the merged list, repeated addresses, the limit on recent places,
 * coordinates sent as text and the offline answer.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '@/core/error/failures';
import { LocationModel } from '@/core/feature/maps/domain/location_model';
import { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import { OrderRepositoryContract } from '@/core/feature/order/domain/order_repository_contract';
import { SavedPlaceModel } from '@/core/feature/places/domain/saved_place';
import { left, right, type Either } from '@/core/util/either';
import type { Failure } from '@/core/error/failures';
import { PlacesLocalDataSource } from '@/feature/places/data/datasource/places_local_data_source';
import { PlacesRemoteDataSource, type PlaceFields } from '@/feature/places/data/datasource/places_remote_data_source';
import { maxRecentPlaces, PlacesRepositoryImpl } from '@/feature/places/data/repositories_impl/places_repository_impl';
import { FakeNetworkInfo } from '@test/fake_network_info';
import { dropOffJson, orderJson } from '@test/fixtures/order';

const home = new SavedPlaceModel(1, 'Home', 'Cebu IT Park, Apas, Cebu City', '10.33078', '123.90656');

/**
 * Answers Home as the one saved place and records the fields handed to createPlace, so a case can
 * look at what would have been sent.
 */
class FakeRemote extends PlacesRemoteDataSource {
  readonly created: PlaceFields[] = [];
  getPlaces(): Promise<SavedPlaceModel[]> {
    return Promise.resolve([home]);
  }
  createPlace(fields: PlaceFields): Promise<SavedPlaceModel> {
    this.created.push(fields);
    return Promise.resolve(new SavedPlaceModel(2, fields.name, fields.address, fields.latitude, fields.longitude));
  }
  updatePlace(): Promise<SavedPlaceModel> {
    return Promise.resolve(home);
  }
  deletePlace(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * The constructor's list plays the booking being composed; it is empty unless a case passes one.
 */
class FakeLocal extends PlacesLocalDataSource {
  constructor(private readonly kept: LocationModel[] = []) {
    super();
  }
  getLocalCacheToken(): Promise<string> {
    return Promise.resolve('tok');
  }
  keptBookingPlaces(): LocationModel[] {
    return this.kept;
  }
}

/**
 * Builds an order from the shared fixture, replacing just what the merge depends on: id, creation
 * time and the stops' addresses. The rest of the pick-up is copied from the fixture, since
 * replacing pickup_info outright would lose its coordinates.
 */
const order = (id: number, createdAt: string, pickUp: string, dropOffs: string[]) =>
  OrderEntityModel.fromJson(
    orderJson({
      id,
      created_at: createdAt,
      pickup_info: { ...orderJson().pickup_info, address: pickUp },
      dropoff_locations: dropOffs.map((address) => dropOffJson({ address })),
    }),
  );

/**
 * Each list is given as an Either, so a case can make one of them fail while the others succeed.
 * The methods the places repository has no use for throw, which would expose an unexpected call.
 */
class FakeOrders extends OrderRepositoryContract {
  constructor(
    private readonly lists: Record<'ongoing' | 'completed' | 'cancelled', Either<Failure, OrderEntityModel[]>>,
  ) {
    super();
  }
  placeOrder(): never {
    throw new Error('not used');
  }
  getCurrentOrder(): never {
    throw new Error('not used');
  }
  cancelUserOrder(): never {
    throw new Error('not used');
  }
  ongoingOrder() {
    return Promise.resolve(this.lists.ongoing);
  }
  completedOrder() {
    return Promise.resolve(this.lists.completed);
  }
  cancelledgOrder() {
    return Promise.resolve(this.lists.cancelled);
  }
}

const names = (places: { place: LocationModel }[]) => places.map(({ place }) => place.adrName);

describe('PlacesRepositoryImpl.knownPlaces', () => {
  it('lists saved places first, then the kept booking and the orders newest first, each address once', async () => {
    // This address turns up again as the drop-off of order 3, where it must be skipped.
    const kept = [new LocationModel('x', 'Parkmall, Mandaue City', 'Parkmall', 10.32, 123.93)];
    const repository = new PlacesRepositoryImpl(
      new FakeRemote(),
      new FakeLocal(kept),
      new FakeOrders({
        ongoing: right([order(3, '2026-12-20T10:00:00Z', 'Fort San Pedro', ['Parkmall, Mandaue City'])]),
        completed: right([order(1, '2026-12-01T10:00:00Z', 'cebu it park,  apas, cebu city', ['SM City Cebu'])]),
        // A list that fails leaves the others.
        cancelled: left(new ServerFailure('busy')),
      }),
      new FakeNetworkInfo(),
    );
    const result = await repository.knownPlaces();
    // Home is saved and comes first, then the kept Parkmall. Order 3 is newer than order 1, so
    // Fort San Pedro follows, and its Parkmall drop-off is a repeat. Order 1's pick-up differs
    // from Home in case and in a double space only, so it is dropped too, leaving SM City Cebu.
    expect(result.isRight && names(result.value)).toStrictEqual([
      'Cebu IT Park, Apas, Cebu City',
      'Parkmall, Mandaue City',
      'Fort San Pedro',
      'SM City Cebu',
    ]);
    // The saved model travels with saved entries alone; recent ones have no such key, hence
    // undefined.
    expect(result.isRight && result.value.map(({ saved }) => saved?.id)).toStrictEqual([
      1,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it(`keeps at most ${String(maxRecentPlaces)} recent places`, async () => {
    // Eight orders with two stops each give 16 different addresses, more than the limit. The days
    // run from 10 to 17, so the highest index is the newest order.
    const many = Array.from({ length: 8 }, (_, index) =>
      order(index, `2026-12-${String(10 + index)}T10:00:00Z`, `Pick-up ${String(index)}`, [`Drop ${String(index)}`]),
    );
    const repository = new PlacesRepositoryImpl(
      new FakeRemote(),
      new FakeLocal(),
      new FakeOrders({ ongoing: right([]), completed: right(many), cancelled: right([]) }),
      new FakeNetworkInfo(),
    );
    const result = await repository.knownPlaces();
    // The slice drops Home, which is saved and does not count towards the limit. Orders 7 down to
    // 3 supply two stops each, which makes exactly ten.
    expect(result.isRight && names(result.value).slice(1)).toStrictEqual([
      'Pick-up 7',
      'Drop 7',
      'Pick-up 6',
      'Drop 6',
      'Pick-up 5',
      'Drop 5',
      'Pick-up 4',
      'Drop 4',
      'Pick-up 3',
      'Drop 3',
    ]);
  });

  it('saves a place with its coordinates as decimal texts, and refuses offline', async () => {
    const remote = new FakeRemote();
    const orders = new FakeOrders({ ongoing: right([]), completed: right([]), cancelled: right([]) });
    const online = new PlacesRepositoryImpl(remote, new FakeLocal(), orders, new FakeNetworkInfo());
    // The longitude is the whole number 124 on purpose: it has to be sent as "124.0", where
    // String(124) would give "124".
    await online.savePlace('Work', new LocationModel('p', 'Ayala Center Cebu', 'Ayala', 10.3, 124));
    expect(remote.created).toStrictEqual([
      { name: 'Work', address: 'Ayala Center Cebu', latitude: '10.3', longitude: '124.0' },
    ]);
    // The order lists still succeed here, so the failure comes from the saved places alone and
    // decides the whole result.
    const offline = new PlacesRepositoryImpl(remote, new FakeLocal(), orders, new FakeNetworkInfo(false));
    expect(await offline.knownPlaces()).toStrictEqual(left(new ServerFailure('Check Network Connection')));
  });
});
