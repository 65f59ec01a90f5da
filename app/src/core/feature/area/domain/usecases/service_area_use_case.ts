/*
 * Passes the request for service areas to the repository it was given and returns that promise
 * unchanged, so the bloc depends on this class and not on a repository.
 */
import type { Failure } from '@/core/error/failures';
import { UseCase, type NoParams } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { ServiceArea } from '@/core/feature/area/domain/service_area';
import type { ServiceAreaContract } from '@/core/feature/area/domain/service_area_contract';

export class ServiceAreaUseCase extends UseCase<ServiceArea[], NoParams> {
  constructor(private readonly repository: ServiceAreaContract) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, ServiceArea[]>> {
    return this.repository.fetchServiceArea();
  }
}
