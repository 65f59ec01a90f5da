/*
 * Runs the service-area check for a place and reports its course as states. The event carries the
 * place in; the bloc emits loading, awaits the use case and folds its Either into found or failed.
 * Events and states expose their fields through `props`, by which two of them can be compared by
 * value.
 */
import { Bloc } from '@/core/bloc/bloc';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import { Equatable } from '@/core/util/equatable';
import { LocationModelParams } from '@/core/feature/maps/domain/location_model_params';
import type { CheckLocationServiceAreaUseCase } from '@/feature/map/domain/usecases/check_location_service_area_use_case';

export class CheckLocationServiceArea extends Equatable {
  constructor(readonly locationModel: LocationModel) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.locationModel];
  }
}

/**
 * A subclass that adds a field must list it in `props`, or that value is left out of the
 * comparison.
 */
export abstract class CheckServiceAreaState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CheckServiceAreaInitial extends CheckServiceAreaState {}
export class CheckServiceAreaLoading extends CheckServiceAreaState {}
/**
 * Holds the place the check answered with, which need not be the instance that was sent in.
 */
export class CheckServiceAreaFound extends CheckServiceAreaState {
  constructor(readonly locationModel: LocationModel) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.locationModel];
  }
}
export class CheckServiceAreaFailed extends CheckServiceAreaState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Whether a picked place lies inside the service; one check at a time, places sent meanwhile are dropped. */
export class CheckServiceAreaBloc extends Bloc<CheckLocationServiceArea, CheckServiceAreaState> {
  static override readonly tag = 'CheckServiceAreaBloc';

  constructor(private readonly checkUseCase: CheckLocationServiceAreaUseCase) {
    super(new CheckServiceAreaInitial());
    this.on(
      CheckLocationServiceArea,
      async (event, emit) => {
        // Emitted before the await, so a listener can show progress while the check is under way.
        emit(new CheckServiceAreaLoading());
        const result = await this.checkUseCase.call(new LocationModelParams(event.locationModel));
        emit(
          result.fold<CheckServiceAreaState>(
            (failure) => new CheckServiceAreaFailed(failure.message ?? ''),
            (place) => new CheckServiceAreaFound(place),
          ),
        );
      },
      'droppable',
    );
  }

  /**
   * Reached when the check throws instead of returning a left value; without it the last state
   * would remain loading.
   */
  protected override stateForUnexpectedError(): CheckServiceAreaState {
    return new CheckServiceAreaFailed('Unexpected Error');
  }
}
