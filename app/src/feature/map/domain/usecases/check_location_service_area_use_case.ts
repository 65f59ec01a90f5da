import type { Failure } from '@/core/error/failures';
import type { LocationModel } from '@/core/maps/location_model';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import { Equatable } from '@/core/util/equatable';
import type { GoogleMapRepositoryContract } from '@/feature/map/domain/google_map_repository_contract';

/** The place to check against the service areas. */
export class LocationModelParams extends Equatable {
  constructor(readonly locationModel: LocationModel) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.locationModel];
  }
}

export class CheckLocationServiceAreaUseCase extends UseCase<LocationModel, LocationModelParams> {
  constructor(private readonly repository: GoogleMapRepositoryContract) {
    super();
  }

  call(params: LocationModelParams): Promise<Either<Failure, LocationModel>> {
    return this.repository.checkLocationServiceArea(params);
  }
}
