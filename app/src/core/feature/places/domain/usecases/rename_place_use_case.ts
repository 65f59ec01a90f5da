/*
 * Unpacks one parameter object into the repository's two arguments, since `call` takes a single
 * value. The given place is not changed here; the caller takes the new state from the answer.
 */
import type { Failure } from '@/core/error/failures';
import type { PlacesRepository } from '@/core/feature/places/domain/places_repository';
import type { SavedPlaceModel } from '@/core/feature/places/domain/saved_place';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';

export class RenamePlaceUseCase extends UseCase<SavedPlaceModel, { place: SavedPlaceModel; name: string }> {
  constructor(private readonly repository: PlacesRepository) {
    super();
  }

  call({ place, name }: { place: SavedPlaceModel; name: string }): Promise<Either<Failure, SavedPlaceModel>> {
    return this.repository.renamePlace(place, name);
  }
}
