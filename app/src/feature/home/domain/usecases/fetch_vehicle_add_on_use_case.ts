/*
 * Forwards the add-on query to the repository, with the params already filled in by the caller.
 * Failures arrive as the left side of the Either; a rejected promise passes through uncaught.
 */
import type { AddOnModel } from '@/core/feature/dropdown/domain/add_on';
import type { Failure } from '@/core/error/failures';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { AddOnParams } from '@/core/feature/dropdown/domain/add_on_params';
import type { HomeRepositoryContract } from '@/feature/home/domain/home_repository';

export class FetchVehicleAddOnUseCase extends UseCase<AddOnModel[], AddOnParams> {
  constructor(private readonly repository: HomeRepositoryContract) {
    super();
  }

  call(params: AddOnParams): Promise<Either<Failure, AddOnModel[]>> {
    return this.repository.fetchVehicleAddOn(params);
  }
}
