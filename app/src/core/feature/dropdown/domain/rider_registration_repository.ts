/*
 * Declares the fetch of vehicle types, with failure returned as a value in `Either`.
 */
import type { VehicleType } from '@/core/feature/dropdown/domain/vehicle_type';
import type { Failure } from '@/core/error/failures';
import type { Either } from '@/core/util/either';

export abstract class RiderRegistrationRepository {
  abstract getVehicleType(): Promise<Either<Failure, VehicleType[]>>;
}
