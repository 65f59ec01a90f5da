/*
 * Unwraps the text from the parameters and hands it to the repository as received. Nothing here
 * trims it, skips an empty one or waits for typing to pause, so the caller decides when a search
 * is worth sending.
 */
import type { Failure } from '@/core/error/failures';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import type { SearchParams } from '@/core/feature/maps/domain/search_params';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { GoogleMapRepositoryContract } from '@/core/feature/maps/domain/google_map_repository_contract';

export class SearchUsecase extends UseCase<LocationModel[], SearchParams> {
  constructor(private readonly repository: GoogleMapRepositoryContract) {
    super();
  }

  call(params: SearchParams): Promise<Either<Failure, LocationModel[]>> {
    return this.repository.searchLocation(params.inputString);
  }
}
