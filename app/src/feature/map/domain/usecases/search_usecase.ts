import type { Failure } from '@/core/error/failures';
import type { LocationModel } from '@/core/maps/location_model';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import { Equatable } from '@/core/util/equatable';
import type { GoogleMapRepositoryContract } from '@/feature/map/domain/google_map_repository_contract';

/** What the customer typed. */
export class SearchParams extends Equatable {
  constructor(readonly inputString: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.inputString];
  }
}

export class SearchUsecase extends UseCase<LocationModel[], SearchParams> {
  constructor(private readonly repository: GoogleMapRepositoryContract) {
    super();
  }

  call(params: SearchParams): Promise<Either<Failure, LocationModel[]>> {
    return this.repository.searchLocation(params.inputString);
  }
}
