/*
 * Hands the request for the customer's saved places to the repository and returns its answer
 * unchanged, failures included; unlike the known places, this list holds no recent bookings.
 */
import type { Failure } from '@/core/error/failures';
import type { PlacesRepository } from '@/core/feature/places/domain/places_repository';
import type { SavedPlaceModel } from '@/core/feature/places/domain/saved_place';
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
