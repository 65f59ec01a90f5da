/*
 * Forwards a typed text to the repository's place prediction and returns its Either as it comes.
 */
import type { Failure } from '@/core/error/failures';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { GoogleMapRepositoryContract } from '@/core/feature/maps/domain/google_map_repository_contract';
import type { SearchParams } from '@/core/feature/maps/domain/search_params';

export class GoogleMapUsecase extends UseCase<LocationModel[], SearchParams> {
  constructor(private readonly repository: GoogleMapRepositoryContract) {
    super();
  }

  call(params: SearchParams): Promise<Either<Failure, LocationModel[]>> {
    // The text goes on exactly as typed, without trimming or a check for an empty string.
    return this.repository.prediction(params.inputString);
  }
}
