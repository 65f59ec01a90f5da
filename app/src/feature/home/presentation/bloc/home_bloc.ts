/*
 * Turns two kinds of event, loading add-ons and checking an area, into states for the home page.
 * Each handler emits its own loading state, awaits one use case and folds the Either into a failed
 * or a successful state. Both share one failed state, which carries only a message and does not
 * say which request failed.
 */
import { Bloc } from '@/core/bloc/bloc';
import type { RecipientDetails } from '@/core/feature/booking/domain/recipient_details';
import type { AddOnModel } from '@/core/feature/dropdown/domain/add_on';
import type { GoogleServiceArea } from '@/core/feature/maps/domain/google_service_area';
import { Equatable } from '@/core/util/equatable';
import { AddOnParams } from '@/core/feature/dropdown/domain/add_on_params';
import type { CheckSameAreaUseCase } from '@/feature/home/domain/usecases/check_same_area_use_case';
import type { FetchVehicleAddOnUseCase } from '@/feature/home/domain/usecases/fetch_vehicle_add_on_use_case';

export abstract class HomeEvent {}
export class FetchVehicleAddOns extends HomeEvent {
  constructor(
    readonly vehicleTypeId: number,
    readonly areaId: number,
  ) {
    super();
  }
}
export class CheckAreaEvent extends HomeEvent {
  constructor(readonly places: readonly RecipientDetails[]) {
    super();
  }
}

export abstract class HomeState extends Equatable {
  /**
   * Empty props suit the states without data. A subclass with fields must override this, or two
   * states with different data would compare as equal.
   */
  get props(): readonly unknown[] {
    return [];
  }
}
export class HomeInitial extends HomeState {}
export class HomeLoading extends HomeState {}
/** The add-ons of one vehicle type. */
export class HomeSuccess extends HomeState {
  constructor(readonly addOns: readonly AddOnModel[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.addOns];
  }
}
export class HomeFailed extends HomeState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}
/**
 * Separate from HomeLoading, so a listener can tell a running check from an add-on load.
 */
export class CheckLoading extends HomeState {}
export class CheckSuccess extends HomeState {
  constructor(
    readonly flag: boolean,
    readonly area: GoogleServiceArea,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.flag, this.area];
  }
}

/**
 * Loads a vehicle type's add-ons and checks that a booking's places share one service area; one of each at a
 * time, events arriving meanwhile are dropped (their sender follows its run and sends again).
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  static override readonly tag = 'HomeBloc';

  constructor(fetchVehicleAddOn: FetchVehicleAddOnUseCase, checkSameArea: CheckSameAreaUseCase) {
    super(new HomeInitial());
    this.on(
      FetchVehicleAddOns,
      async (event, emit) => {
        // Emitted before the await, so the page can show progress while the request runs.
        emit(new HomeLoading());
        // Add-ons are priced for area 1 whatever area the event names.
        const result = await fetchVehicleAddOn.call(new AddOnParams(event.vehicleTypeId, 1));
        // A failure without a message becomes an empty text, because HomeFailed needs a string.
        emit(
          result.fold<HomeState>(
            (failure) => new HomeFailed(failure.message ?? ''),
            (addOns) => new HomeSuccess(addOns),
          ),
        );
      },
      'droppable',
    );
    this.on(
      CheckAreaEvent,
      async (event, emit) => {
        emit(new CheckLoading());
        const result = await checkSameArea.call(event.places);
        // Success depends on the side of the Either alone; the flag is passed on without being
        // tested here.
        emit(
          result.fold<HomeState>(
            (failure) => new HomeFailed(failure.message ?? ''),
            (params) => new CheckSuccess(params.flag, params.area),
          ),
        );
      },
      'droppable',
    );
  }

  /**
   * Covers what the folds cannot: a use case that rejects, for example with a TypeError. Without a
   * closing state the last one would remain a loading state, and a dialog waiting on it would stay
   * open.
   */
  protected override stateForUnexpectedError(): HomeState {
    return new HomeFailed('Unexpected Error');
  }
}
