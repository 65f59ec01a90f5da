import type { Failure } from '@/core/error/failures';
import type { PlacesRepository } from '@/core/feature/places/domain/places_repository';
import type { KnownPlace } from '@/core/feature/places/domain/saved_place';
import { UseCase, type NoParams } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';

/** Saved places, then recent ones: what the search screen offers before anything is typed. */
export class GetKnownPlacesUseCase extends UseCase<KnownPlace[], NoParams> {
  constructor(private readonly repository: PlacesRepository) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, KnownPlace[]>> {
    return this.repository.knownPlaces();
  }
}
