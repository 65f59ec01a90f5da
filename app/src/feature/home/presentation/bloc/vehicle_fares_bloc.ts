/*
 * Prices a route for several vehicle types at once. One event starts a distance request and an
 * area look-up side by side; when both succeed, the shared distance and each type's rate for that
 * area give its fare, collected in a map by type id. If either fails, the run ends in a single
 * failed state without partial prices.
 */
import { Bloc } from '@/core/bloc/bloc';
import { calculateFare, rateForArea, type Fare } from '@/core/feature/booking/domain/fare';
import type { AddOnModel } from '@/core/feature/dropdown/domain/add_on';
import type { VehicleType } from '@/core/feature/dropdown/domain/vehicle_type';
import { DestinationParams, type CalculateUsecase } from '@/core/feature/maps/domain/usecases/calculate_usecase';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import { Equatable } from '@/core/util/equatable';
import { mapFailureToMessage } from '@/core/util/utils';
import type { RouteAreaUseCase } from '@/feature/home/domain/usecases/route_area_use_case';

/** Prices one route for every vehicle type: the route, pick-up first, and the chosen add-ons. */
export class PriceRouteEvent {
  constructor(
    readonly route: readonly LocationModel[],
    readonly addOns: readonly AddOnModel[],
    readonly vehicleTypes: readonly VehicleType[],
  ) {}
}

export abstract class VehicleFaresState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class VehicleFaresInitial extends VehicleFaresState {}
export class VehicleFaresLoading extends VehicleFaresState {}
/** Each type's fare by its id; a type without a rate in the route's area has none. */
export class VehicleFaresLoaded extends VehicleFaresState {
  constructor(readonly fares: ReadonlyMap<number, Fare>) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.fares];
  }
}
export class VehicleFaresFailed extends VehicleFaresState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The vehicle chooser's prices: one distance calculation and one area for all types, priced as the review does. */
export class VehicleFaresBloc extends Bloc<PriceRouteEvent, VehicleFaresState> {
  static override readonly tag = 'VehicleFaresBloc';

  constructor(
    private readonly distance: CalculateUsecase,
    private readonly routeArea: RouteAreaUseCase,
  ) {
    super(new VehicleFaresInitial());
    // Restartable: a newer event takes over from a run still waiting, so a slow answer for an old
    // route does not replace the latest prices.
    this.on(
      PriceRouteEvent,
      async (event, emit) => {
        const [pickUp] = event.route;
        // An empty route has no pick-up and a single place has no drop-off, so neither can be
        // priced. The run then ends without emitting anything.
        if (!pickUp || event.route.length < 2) return;
        emit(new VehicleFaresLoading());
        // Neither answer depends on the other, so they are awaited together. If either call
        // rejects, the run leaves the handler and stateForUnexpectedError supplies the state.
        const [km, area] = await Promise.all([
          this.distance.call(new DestinationParams(event.route)),
          this.routeArea.call(pickUp),
        ]);
        // The distance is looked at first, so its message is the one shown when both fail. These
        // returns also narrow both results to their successful side for the code below.
        if (km.isLeft) return emit(new VehicleFaresFailed(mapFailureToMessage(km.value)));
        if (area.isLeft) return emit(new VehicleFaresFailed(mapFailureToMessage(area.value)));
        // Filled anew on each run, so a map already emitted is not changed afterwards.
        const fares = new Map<number, Fare>();
        for (const type of event.vehicleTypes) {
          const rate = rateForArea(type, area.value.areaId);
          // The third argument counts the drop-offs: a pick-up with three drop-offs makes a route
          // of 4 places and gives 3.
          if (rate) fares.set(type.id, calculateFare(km.value, rate, event.route.length - 1, event.addOns));
        }
        // Emitted even when no type had a rate; the empty map is then a loaded state, not a
        // failure.
        emit(new VehicleFaresLoaded(fares));
      },
      'restartable',
    );
  }

  /**
   * Replaces the loading state when a call rejects instead of returning a failure; otherwise the
   * chooser would keep waiting.
   */
  protected override stateForUnexpectedError(_error: unknown): VehicleFaresState {
    return new VehicleFaresFailed('Unexpected Error');
  }
}
