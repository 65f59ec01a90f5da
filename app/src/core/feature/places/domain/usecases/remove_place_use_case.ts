/*
 * Passes the whole saved place, not just its id, to the repository for removal and returns its
 * promise as it is, so a rejection reaches the caller too.
 */
import type { Failure } from '@/core/error/failures';
import type { PlacesRepository } from '@/core/feature/places/domain/places_repository';
import type { SavedPlaceModel } from '@/core/feature/places/domain/saved_place';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';

/** Answers the removed place's id. */
export class RemovePlaceUseCase extends UseCase<number, SavedPlaceModel> {
  constructor(private readonly repository: PlacesRepository) {
    super();
  }

  call(place: SavedPlaceModel): Promise<Either<Failure, number>> {
    return this.repository.removePlace(place);
  }
}
