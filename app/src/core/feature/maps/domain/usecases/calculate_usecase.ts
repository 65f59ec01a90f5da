/*
 * Hands a list of places to the repository's mileage calculation and passes the resulting Either
 * back unchanged: a Failure on the left, the kilometres on the right. The list is neither sorted
 * nor checked, so its order and length stay up to the caller.
 */
import type { Failure } from '@/core/error/failures';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import { Equatable } from '@/core/util/equatable';
import type { GoogleMapRepositoryContract } from '@/core/feature/maps/domain/google_map_repository_contract';

/** The places whose road distance is wanted, in travel order. */
export class DestinationParams extends Equatable {
  constructor(readonly destinations: readonly LocationModel[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.destinations];
  }
}

/** Road distance in km. */
export class CalculateUsecase extends UseCase<number, DestinationParams> {
  constructor(private readonly repository: GoogleMapRepositoryContract) {
    super();
  }

  call(params: DestinationParams): Promise<Either<Failure, number>> {
    // Nothing is caught here, so a rejected promise reaches the caller as a rejection.
    return this.repository.calculateMileage(params.destinations);
  }
}
