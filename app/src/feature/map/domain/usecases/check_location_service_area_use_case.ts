/*
 * Passes a place to the repository's service-area check and returns the answer unchanged. Failures
 * arrive as the left side of the Either; a rejected promise is not caught here and reaches the
 * bloc that made the call.
 */
import type { Failure } from '@/core/error/failures';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import type { LocationModelParams } from '@/core/feature/maps/domain/location_model_params';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { GoogleMapRepositoryContract } from '@/core/feature/maps/domain/google_map_repository_contract';

export class CheckLocationServiceAreaUseCase extends UseCase<LocationModel, LocationModelParams> {
  constructor(private readonly repository: GoogleMapRepositoryContract) {
    super();
  }

  call(params: LocationModelParams): Promise<Either<Failure, LocationModel>> {
    return this.repository.checkLocationServiceArea(params);
  }
}
