/*
 * Fetches the device position on request and publishes it as states. A fetch event makes the bloc
 * emit loading, call the use case and fold the Either into a found position or a failure text.
 * Errors that are thrown rather than returned end in the same failed state, so loading does not
 * stay on.
 */
import { Bloc } from '@/core/bloc/bloc';
import type { DevicePosition } from '@/core/platform/device_location';
import { NoParams } from '@/core/usecases/usecase';
import { Equatable } from '@/core/util/equatable';
import type { LocationUsecase } from '@/feature/map/domain/usecases/location_usecase';

export abstract class LocationEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class FetchCurrentLocationEvent extends LocationEvent {}

export abstract class LocationState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LocationInitial extends LocationState {}
export class LocationLoading extends LocationState {}

export class LocationFound extends LocationState {
  constructor(readonly position: DevicePosition) {
    super();
  }
  /**
   * Lists the two coordinates instead of the position object, so two readings of 10.3, 123.9
   * compare as equal even when they are separate objects.
   */
  override get props(): readonly unknown[] {
    return [this.position.latitude, this.position.longitude];
  }
}

export class LocationFailed extends LocationState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The device position. */
export class LocationBloc extends Bloc<LocationEvent, LocationState> {
  static override readonly tag = 'LocationBloc';

  constructor(private readonly locationUsecase: LocationUsecase) {
    super(new LocationInitial());
    // No concurrency mode is given, unlike in the service-area bloc, so overlapping fetches follow
    // the default of `Bloc`.
    this.on(FetchCurrentLocationEvent, async (_event, emit) => {
      emit(new LocationLoading());
      const result = await this.locationUsecase.call(new NoParams());
      // A failure without a message becomes an empty text, so a listener must be ready to show a
      // failure that has no words.
      emit(
        result.fold<LocationState>(
          (failure) => new LocationFailed(failure.message ?? ''),
          (position) => new LocationFound(position),
        ),
      );
    });
  }

  protected override stateForUnexpectedError(_error: unknown): LocationState {
    return new LocationFailed('Unexpected Error');
  }
}
