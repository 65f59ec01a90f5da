/*
 * Unpacks a name and a chosen location into the repository's two arguments. A plain location goes
 * in and a saved place comes out, with the id and the type that renaming and removing need.
 */
import type { Failure } from '@/core/error/failures';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import type { PlacesRepository } from '@/core/feature/places/domain/places_repository';
import type { SavedPlaceModel } from '@/core/feature/places/domain/saved_place';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';

export class SavePlaceUseCase extends UseCase<SavedPlaceModel, { name: string; place: LocationModel }> {
  constructor(private readonly repository: PlacesRepository) {
    super();
  }

  call({ name, place }: { name: string; place: LocationModel }): Promise<Either<Failure, SavedPlaceModel>> {
    return this.repository.savePlace(name, place);
  }
}
