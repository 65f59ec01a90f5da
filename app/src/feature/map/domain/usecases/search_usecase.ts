import type { Failure } from '@/core/error/failures';
import type { LocationModel } from '@/core/maps/location_model';
import type { SearchParams } from '@/core/maps/search_params';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { GoogleMapRepositoryContract } from '@/core/maps/google_map_repository_contract';

export class SearchUsecase extends UseCase<LocationModel[], SearchParams> {
  constructor(private readonly repository: GoogleMapRepositoryContract) {
    super();
  }

  call(params: SearchParams): Promise<Either<Failure, LocationModel[]>> {
    return this.repository.searchLocation(params.inputString);
  }
}
