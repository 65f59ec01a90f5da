/*
 * Declares the home feature's remote questions as an abstract class, so use cases depend on it and
 * tests can put a fake in its place. Expected failures come back as the left side of the Either.
 */
import type { RecipientDetails } from '@/core/feature/booking/domain/recipient_details';
import type { AddOnModel } from '@/core/feature/dropdown/domain/add_on';
import type { Failure } from '@/core/error/failures';
import type { Either } from '@/core/util/either';
import type { AddOnParams } from '@/core/feature/dropdown/domain/add_on_params';
import type { ServiceAreaParams } from '@/feature/home/domain/entities/service_area_params';

export abstract class HomeRepositoryContract {
  abstract fetchVehicleAddOn(params: AddOnParams): Promise<Either<Failure, AddOnModel[]>>;
  abstract checkSameArea(places: readonly RecipientDetails[]): Promise<Either<Failure, ServiceAreaParams>>;
}
