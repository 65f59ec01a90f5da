import { Bloc } from '@/core/bloc/bloc';
import type { RecipientDetails } from '@/core/booking/recipient_details';
import type { AddOnModel } from '@/core/dropdown/add_on';
import type { GoogleServiceArea } from '@/core/maps/google_service_area';
import { Equatable } from '@/core/util/equatable';
import { AddOnParams } from '@/feature/home/domain/entities/add_on_params';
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
  /** Whether this check is about exactly these places (the same records, in the same order). */
  isFor(places: readonly RecipientDetails[]): boolean {
    return this.places.length === places.length && this.places.every((place, i) => place === places[i]);
  }
}

export abstract class HomeState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class HomeInitial extends HomeState {}
export class HomeLoading extends HomeState {}
/** The add-ons of one vehicle type. */
export class HomeSuccess extends HomeState {
  constructor(
    readonly addOns: readonly AddOnModel[],
    readonly vehicleTypeId: number,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.addOns, this.vehicleTypeId];
  }
}
/** `request`: the add-on load or the check that failed, so that only whoever waits for it reacts. */
export class HomeFailed extends HomeState {
  constructor(
    readonly message: string,
    readonly request: HomeEvent,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message, this.request];
  }
}
export class CheckLoading extends HomeState {
  constructor(readonly request: CheckAreaEvent) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.request];
  }
}
export class CheckSuccess extends HomeState {
  constructor(
    readonly flag: boolean,
    readonly area: GoogleServiceArea,
    readonly request: CheckAreaEvent,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.flag, this.area, this.request];
  }
}

/**
 * Loads a vehicle type's add-ons and checks that a booking's places share one service area. Results name the
 * request they answer. A request for the same vehicle type or the same places as the running one is dropped
 * (the running one answers it); one for another vehicle type or other places is not lost: it runs as soon as
 * the running one ends, whose outdated answer is not emitted.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  static override readonly tag = 'HomeBloc';

  private latestAddOnRequest: FetchVehicleAddOns | undefined;
  private latestCheck: CheckAreaEvent | undefined;

  constructor(fetchVehicleAddOn: FetchVehicleAddOnUseCase, checkSameArea: CheckSameAreaUseCase) {
    super(new HomeInitial());
    this.on(
      FetchVehicleAddOns,
      async (event, emit) => {
        emit(new HomeLoading());
        let request = event;
        for (;;) {
          // Add-ons are priced for area 1 whatever area the event names.
          const result = await fetchVehicleAddOn.call(new AddOnParams(request.vehicleTypeId, 1));
          const latest = this.latestAddOnRequest ?? request;
          if (latest.vehicleTypeId === request.vehicleTypeId || emit.isDone) {
            emit(
              result.fold<HomeState>(
                (failure) => new HomeFailed(failure.message ?? '', latest),
                (addOns) => new HomeSuccess(addOns, request.vehicleTypeId),
              ),
            );
            return;
          }
          request = latest;
        }
      },
      'droppable',
    );
    this.on(
      CheckAreaEvent,
      async (event, emit) => {
        let request = event;
        emit(new CheckLoading(request));
        for (;;) {
          const result = await checkSameArea.call(request.places);
          const latest = this.latestCheck ?? request;
          if (latest.isFor(request.places) || emit.isDone) {
            emit(
              result.fold<HomeState>(
                (failure) => new HomeFailed(failure.message ?? '', request),
                (params) => new CheckSuccess(params.flag, params.area, request),
              ),
            );
            return;
          }
          request = latest;
          emit(new CheckLoading(request));
        }
      },
      'droppable',
    );
  }

  override add(event: HomeEvent): void {
    if (event instanceof FetchVehicleAddOns) this.latestAddOnRequest = event;
    if (event instanceof CheckAreaEvent) this.latestCheck = event;
    super.add(event);
  }

  protected override stateForUnexpectedError(_error: unknown, event: HomeEvent): HomeState {
    // A failure is reported to whoever waits for the newest request of its kind.
    const request =
      event instanceof FetchVehicleAddOns
        ? (this.latestAddOnRequest ?? event)
        : event instanceof CheckAreaEvent
          ? (this.latestCheck ?? event)
          : event;
    return new HomeFailed('Unexpected Error', request);
  }
}
