/*
 * Declares the fetch of the service areas, which answers either a Failure or the list.
 */
import type { Failure } from '@/core/error/failures';
import type { Either } from '@/core/util/either';
import type { ServiceArea } from '@/core/area/service_area';

export abstract class ServiceAreaContract {
  abstract fetchServiceArea(): Promise<Either<Failure, ServiceArea[]>>;
}
