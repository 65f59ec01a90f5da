/*
 * Passes a booking's places to the repository and returns its answer untouched, so a caller needs
 * this one call and not the whole contract. The list is neither checked nor reordered here; an
 * empty one goes through too.
 */
import type { RecipientDetails } from '@/core/feature/booking/domain/recipient_details';
import type { Failure } from '@/core/error/failures';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { ServiceAreaParams } from '@/feature/home/domain/entities/service_area_params';
import type { HomeRepositoryContract } from '@/feature/home/domain/home_repository';

export class CheckSameAreaUseCase extends UseCase<ServiceAreaParams, readonly RecipientDetails[]> {
  constructor(private readonly repository: HomeRepositoryContract) {
    super();
  }

  call(places: readonly RecipientDetails[]): Promise<Either<Failure, ServiceAreaParams>> {
    return this.repository.checkSameArea(places);
  }
}
