/*
 * Drives a screen's vehicle-type list through states. The bloc starts empty, and a load event
 * makes it emit the loading state, call the use case and then emit either the list or an error
 * message. States expose their data through props, on which their comparison rests.
 */
import { Bloc } from '@/core/bloc/bloc';
import type { VehicleType } from '@/core/feature/dropdown/domain/vehicle_type';
import { Equatable } from '@/core/util/equatable';
import { mapFailureToMessage } from '@/core/util/utils';
import { NoRiderParams, type GetVehicleTypeCase } from '@/core/feature/dropdown/domain/usecases/get_vehicle_type_case';

export abstract class RiderRegistrationEvent {}
export class GetVehicleTypeEvent extends RiderRegistrationEvent {}

export abstract class RiderRegistrationState extends Equatable {
  /**
   * The empty and loading states carry no data and inherit this list; states with data override
   * it.
   */
  get props(): readonly unknown[] {
    return [];
  }
}
export class RiderRegistrationEmpty extends RiderRegistrationState {}
export class RiderRegistrationLoading extends RiderRegistrationState {}
export class GetVehicleState extends RiderRegistrationState {
  constructor(readonly vehicleTypes: readonly VehicleType[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.vehicleTypes];
  }
}
export class RiderRegistrationError extends RiderRegistrationState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Loads the vehicle-type catalogue. */
export class RiderRegistrationBloc extends Bloc<RiderRegistrationEvent, RiderRegistrationState> {
  static override readonly tag = 'RiderRegistrationBloc';

  constructor(getVehicleType: GetVehicleTypeCase) {
    super(new RiderRegistrationEmpty());
    this.on(GetVehicleTypeEvent, async (_event, emit) => {
      emit(new RiderRegistrationLoading());
      // A returned failure arrives as a value and is folded into an error state below. A rejected
      // promise throws here instead, so the second emit is skipped.
      const result = await getVehicleType.call(new NoRiderParams());
      emit(
        result.fold<RiderRegistrationState>(
          (failure) => new RiderRegistrationError(mapFailureToMessage(failure)),
          (vehicleTypes) => new GetVehicleState(vehicleTypes),
        ),
      );
    });
  }

  /**
   * Gives the screen a final state when a handler throws, so that it does not stay on loading.
   */
  protected override stateForUnexpectedError(): RiderRegistrationState {
    return new RiderRegistrationError('Unexpected Error');
  }
}
