/*
 * Asks the repository for the user's position and returns its Either untouched. The argument is
 * ignored, since the position depends on no input, and a rejected promise passes on to the caller.
 */
import type { Failure } from '@/core/error/failures';
import type { DevicePosition } from '@/core/platform/device_location';
import { UseCase, type NoParams } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { GoogleMapRepositoryContract } from '@/core/feature/maps/domain/google_map_repository_contract';

export class LocationUsecase extends UseCase<DevicePosition, NoParams> {
  constructor(private readonly repository: GoogleMapRepositoryContract) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, DevicePosition>> {
    return this.repository.getUserLocation();
  }
}
