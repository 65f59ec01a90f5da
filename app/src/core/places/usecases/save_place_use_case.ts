/*
 * Splits the named input into a name and a place and hands both to the repository, which answers
 * the saved place or a `Failure`. Neither value is checked or changed on the way.
 */
import type { Failure } from '@/core/error/failures';
import type { LocationModel } from '@/core/maps/location_model';
import type { PlacesRepository } from '@/core/places/places_repository';
import type { SavedPlaceModel } from '@/core/places/saved_place';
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
