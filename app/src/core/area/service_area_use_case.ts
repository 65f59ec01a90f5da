/*
 * Passes a request for the service areas straight to the repository and returns its answer
 * unchanged, so a Failure reaches the caller inside the Either.
 */
import type { Failure } from '@/core/error/failures';
import { UseCase, type NoParams } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { ServiceArea } from '@/core/area/service_area';
import type { ServiceAreaContract } from '@/core/area/service_area_contract';

export class ServiceAreaUseCase extends UseCase<ServiceArea[], NoParams> {
  constructor(private readonly repository: ServiceAreaContract) {
    super();
  }

  /**
   * The parameter only satisfies the UseCase signature.
   */
  call(_params: NoParams): Promise<Either<Failure, ServiceArea[]>> {
    return this.repository.fetchServiceArea();
  }
}
