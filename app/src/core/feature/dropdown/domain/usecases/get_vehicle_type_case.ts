/*
 * Passes a request for the vehicle types on to the repository and returns its promise unchanged,
 * so a failure stays inside the Either and a rejected promise reaches the caller as a rejection.
 */
import type { VehicleType } from '@/core/feature/dropdown/domain/vehicle_type';
import type { Failure } from '@/core/error/failures';
import { UseCase } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import { Equatable } from '@/core/util/equatable';
import type { RiderRegistrationRepository } from '@/core/feature/dropdown/domain/rider_registration_repository';

export class NoRiderParams extends Equatable {
  get props(): readonly unknown[] {
    // No fields to compare, so the list is empty.
    return [];
  }
}

export class GetVehicleTypeCase extends UseCase<VehicleType[], NoRiderParams> {
  constructor(private readonly repository: RiderRegistrationRepository) {
    super();
  }

  call(_params: NoRiderParams): Promise<Either<Failure, VehicleType[]>> {
    return this.repository.getVehicleType();
  }
}
