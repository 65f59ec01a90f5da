/*
 * Joins the remote places, the locally kept token and booking, and the customer's orders behind
 * one repository. Calls to the places backend run through repositoryCall, which is given the
 * offline failure and a callback that reads the token and then sends the request. The known-places
 * list is the one result built here: saved places first, then recent addresses from the kept
 * booking and the orders, without repeats and up to a limit.
 */
import { ServerFailure, type Failure } from '@/core/error/failures';
import { decimalText, LocationModel } from '@/core/feature/maps/domain/location_model';
import type { NetworkInfo } from '@/core/network/network_info';
import { offlineFailure, repositoryCall } from '@/core/network/repository_call';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import type { OrderRepositoryContract } from '@/core/feature/order/domain/order_repository_contract';
import { PlacesRepository } from '@/core/feature/places/domain/places_repository';
import type { KnownPlace, SavedPlaceModel } from '@/core/feature/places/domain/saved_place';
import { left, right, type Either } from '@/core/util/either';
import type { PlacesLocalDataSource } from '@/feature/places/data/datasource/places_local_data_source';
import type { PlaceFields, PlacesRemoteDataSource } from '@/feature/places/data/datasource/places_remote_data_source';

/**
 * Limits the recent entries only; saved places are listed in full and come on top of these.
 */
export const maxRecentPlaces = 10;

const offline = () => new ServerFailure('Check Network Connection');

// Two records of one place differ in case or spacing at most; its address names it.
const placeKey = (address: string): string => address.trim().replace(/\s+/g, ' ').toLowerCase();

/** An order's stops as places, the pick-up first. */
function orderPlaces(order: OrderEntityModel): LocationModel[] {
  // An order's stop has no place id, so that stays empty. The short name is the address up to the
  // first comma and space: "Cebu IT Park, Apas, Cebu City" gives "Cebu IT Park", and an address
  // without a comma is used whole. Coordinates arrive as text and become numbers here.
  const stop = (address: string, latitude: string, longitude: string) =>
    new LocationModel('', address, address.split(', ')[0] ?? address, Number(latitude), Number(longitude));
  const { pickupInfo } = order;
  return [
    stop(pickupInfo.address, pickupInfo.latitude, pickupInfo.longitude),
    ...order.dropoffLocations.map((dropOff) => stop(dropOff.address, dropOff.latitude, dropOff.longitude)),
  ];
}

export class PlacesRepositoryImpl extends PlacesRepository {
  constructor(
    private readonly remote: PlacesRemoteDataSource,
    private readonly local: PlacesLocalDataSource,
    private readonly orders: OrderRepositoryContract,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  savedPlaces(): Promise<Either<Failure, SavedPlaceModel[]>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineFailure(offline),
      // The token is read inside the callback, so each call uses the one stored at that moment.
      remote: async () => this.remote.getPlaces(await this.local.getLocalCacheToken()),
    });
  }

  async knownPlaces(): Promise<Either<Failure, KnownPlace[]>> {
    // The four lists are asked for at once: the search screen waits for the slowest only.
    const [saved, ...lists] = await Promise.all([
      this.savedPlaces(),
      this.orders.ongoingOrder(),
      this.orders.completedOrder(),
      this.orders.cancelledgOrder(),
    ]);
    // Only a failure of the saved places fails the whole call. An order list that fails counts as
    // empty on the next lines.
    if (saved.isLeft) return left(saved.value);
    const savedPlaces = saved.value;
    // flatMap makes a new array, so the sort below leaves the order repository's own lists as they
    // were.
    const orders = lists.flatMap((list) => (list.isRight ? list.value : []));
    // Newest first: the booking being composed, then orders by creation time.
    orders.sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : b.id - a.id));
    // Seeding the set with the saved addresses keeps a saved place from showing up again as a
    // recent one. Saved places are not compared with each other, so two with the same address both
    // stay.
    const seen = new Set(savedPlaces.map((place) => placeKey(place.address)));
    const recent: KnownPlace[] = [];
    // The sequence decides which duplicate wins: the first one seen is kept. The booking therefore
    // goes before the orders, and newer orders before older ones.
    for (const place of [...this.local.keptBookingPlaces(), ...orders.flatMap(orderPlaces)]) {
      const key = placeKey(place.adrName);
      // A blank address has an empty key and could not be told from other blank ones, so it is
      // skipped and uses up no room.
      if (key === '' || seen.has(key)) continue;
      seen.add(key);
      recent.push({ place });
      if (recent.length === maxRecentPlaces) break;
    }
    return right([...savedPlaces.map((place) => ({ place: place.toLocationModel(), saved: place })), ...recent]);
  }

  savePlace(name: string, place: LocationModel): Promise<Either<Failure, SavedPlaceModel>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineFailure(offline),
      remote: async () => this.remote.createPlace(fieldsOf(name, place), await this.local.getLocalCacheToken()),
    });
  }

  renamePlace(place: SavedPlaceModel, name: string): Promise<Either<Failure, SavedPlaceModel>> {
    // The update takes the full set of fields, so the unchanged address and coordinates are sent
    // along with the new name, as the texts the model already holds.
    const fields: PlaceFields = { name, address: place.address, latitude: place.latitude, longitude: place.longitude };
    return repositoryCall(this.networkInfo, {
      offline: offlineFailure(offline),
      remote: async () => this.remote.updatePlace(place.id, fields, await this.local.getLocalCacheToken()),
    });
  }

  removePlace(place: SavedPlaceModel): Promise<Either<Failure, number>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineFailure(offline),
      remote: async () => {
        await this.remote.deletePlace(place.id, await this.local.getLocalCacheToken());
        // The delete request answers nothing, so the id is passed on to tell the caller which
        // place is gone.
        return place.id;
      },
    });
  }
}

/**
 * The reverse of what orderPlaces does with coordinates: numbers become decimal texts, and 124 is
 * written as "124.0".
 */
function fieldsOf(name: string, place: LocationModel): PlaceFields {
  return {
    name,
    address: place.adrName,
    latitude: decimalText(place.latitude),
    longitude: decimalText(place.longitude),
  };
}
