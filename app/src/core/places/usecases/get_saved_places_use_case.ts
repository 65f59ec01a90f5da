/*
 * Passes the request for saved places straight to the repository. The parameter is ignored, and a
 * `Failure` travels back inside the `Either` just as the repository answered it.
 */
import type { Failure } from '@/core/error/failures';
import type { PlacesRepository } from '@/core/places/places_repository';
import type { SavedPlaceModel } from '@/core/places/saved_place';
import { UseCase, type NoParams } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';

export class GetSavedPlacesUseCase extends UseCase<SavedPlaceModel[], NoParams> {
  constructor(private readonly repository: PlacesRepository) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, SavedPlaceModel[]>> {
    return this.repository.savedPlaces();
  }
}
