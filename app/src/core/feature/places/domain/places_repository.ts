import type { Failure } from '@/core/error/failures';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import type { KnownPlace, SavedPlaceModel } from '@/core/feature/places/domain/saved_place';
import type { Either } from '@/core/util/either';

/**
 * The customer's saved places at the backend, and the places of their recent orders and kept booking.
 * Offline: `ServerFailure` "Check Network Connection"; an error answer: `ServerFailure` with its message. No
 * stored session or an unreadable answer rejects untranslated.
 */
export abstract class PlacesRepository {
  abstract savedPlaces(): Promise<Either<Failure, SavedPlaceModel[]>>;
  /** Saved places first (in the order saved), then at most 10 recent ones, newest first, without repeats. */
  abstract knownPlaces(): Promise<Either<Failure, KnownPlace[]>>;
  abstract savePlace(name: string, place: LocationModel): Promise<Either<Failure, SavedPlaceModel>>;
  abstract renamePlace(place: SavedPlaceModel, name: string): Promise<Either<Failure, SavedPlaceModel>>;
  abstract removePlace(place: SavedPlaceModel): Promise<Either<Failure, number>>;
}
