/*
 * Turns map events into states by way of two use cases, one for the distance of a route and one
 * for places matching a text. Each handler emits its loading state, awaits the use case, then
 * folds the Either into a result or an Error state. The two handlers differ in how they treat
 * overlap: distances are droppable, lookups restartable. Both share one state stream, so an Error
 * does not tell which of them failed.
 */
import { Bloc } from '@/core/bloc/bloc';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import { Equatable } from '@/core/util/equatable';
import { mapFailureToMessage } from '@/core/util/utils';
import { DestinationParams, type CalculateUsecase } from '@/core/feature/maps/domain/usecases/calculate_usecase';
import type { GoogleMapUsecase } from '@/core/feature/maps/domain/usecases/google_map_usecase';
import { SearchParams } from '@/core/feature/maps/domain/search_params';

export abstract class MapEvent extends Equatable {}

/** The route: pick-up first, then the drop-offs in booking order. */
export class CalculateMileageEvent extends MapEvent {
  constructor(readonly route: readonly LocationModel[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.route];
  }
}

/** Candidate places for a typed text. */
export class GetLocationsEvent extends MapEvent {
  constructor(readonly inputString: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.inputString];
  }
}

export abstract class MapState extends Equatable {
  /**
   * States without data inherit this empty list; those that carry a value override it, so that the
   * value counts in comparisons.
   */
  get props(): readonly unknown[] {
    return [];
  }
}

export class MapInitial extends MapState {}

export class CalculateLoading extends MapState {}

export class LoadedMileage extends MapState {
  constructor(readonly km: number) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.km];
  }
}

/** A failed distance calculation or place lookup. */
export class Error extends MapState {
  /**
   * In this module the name hides the built-in Error, so `new Error(...)` below makes a state to
   * emit, not something to throw.
   */
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class Loading extends MapState {}

export class Loaded extends MapState {
  constructor(readonly locations: readonly LocationModel[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.locations];
  }
}

/** Road distance of a route (one calculation at a time; routes sent meanwhile are dropped). */
export class MapBloc extends Bloc<MapEvent, MapState> {
  static override readonly tag = 'MapBloc';

  constructor(
    private readonly googleMapUsecase: GoogleMapUsecase,
    private readonly calculateUsecase: CalculateUsecase,
  ) {
    super(new MapInitial());
    // A right of 3.75 ends as LoadedMileage(3.75), a left as an Error with the failure's text.
    this.on(
      CalculateMileageEvent,
      async (event, emit) => {
        emit(new CalculateLoading());
        const result = await this.calculateUsecase.call(new DestinationParams(event.route));
        emit(
          result.fold<MapState>(
            (failure) => new Error(mapFailureToMessage(failure)),
            (km) => new LoadedMileage(km),
          ),
        );
      },
      'droppable',
    );
    // Here the newest text counts: a late answer to an older one must not replace its places. A
    // lookup that finds nothing still ends in Loaded, with an empty list.
    this.on(
      GetLocationsEvent,
      async (event, emit) => {
        emit(new Loading());
        const result = await this.googleMapUsecase.call(new SearchParams(event.inputString));
        emit(
          result.fold<MapState>(
            (failure) => new Error(mapFailureToMessage(failure)),
            (locations) => new Loaded(locations),
          ),
        );
      },
      'restartable',
    );
  }

  // Untranslated (a leg without a distance): the route's screen gets a way out instead of waiting forever.
  protected override stateForUnexpectedError(): MapState {
    // Reached when a use case rejects instead of returning a left: the handler then stops at its
    // await, and without this state the loading state would be the last one.
    return new Error('Unexpected Error');
  }
}
