/*
 * Passes a place search on to the map repository, handing over just the input text and returning
 * the repository's promise as it is, whether it brings a failure or the locations.
 */
import type { Failure } from '@/core/error/failures';
import type { LocationModel } from '@/core/maps/location_model';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { GoogleMapRepositoryContract } from '@/core/maps/google_map_repository_contract';
import type { SearchParams } from '@/core/maps/search_params';

export class GoogleMapUsecase extends UseCase<LocationModel[], SearchParams> {
  constructor(private readonly repository: GoogleMapRepositoryContract) {
    super();
  }

  call(params: SearchParams): Promise<Either<Failure, LocationModel[]>> {
    return this.repository.prediction(params.inputString);
  }
}
