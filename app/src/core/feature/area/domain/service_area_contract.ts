/*
 * Declares the area lookup that the use case depends on, with failures returned as values.
 */
import type { Failure } from '@/core/error/failures';
import type { Either } from '@/core/util/either';
import type { ServiceArea } from '@/core/feature/area/domain/service_area';

export abstract class ServiceAreaContract {
  abstract fetchServiceArea(): Promise<Either<Failure, ServiceArea[]>>;
}
