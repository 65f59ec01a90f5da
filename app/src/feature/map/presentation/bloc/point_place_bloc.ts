/*
 * Looks up the place for a picked point or for the device and reports the progress as states. An
 * event names the source, the bloc passes it to the use case, and the Either becomes found or
 * failed. Loading, found and failed carry the source, so a listener can tell which request a state
 * answers. Events are handled as 'restartable', so a new one takes over from a look-up still under
 * way.
 */
import { Bloc } from '@/core/bloc/bloc';
import type { LatLng } from '@/core/feature/maps/domain/lat_lng';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import { Equatable } from '@/core/util/equatable';
import type { PlaceAtPointUseCase } from '@/feature/map/domain/usecases/place_at_point_use_case';

/** Where a place is looked for: a point picked on the map, or the device position. */
export type PointSource = LatLng | 'device';

export class FindPointPlaceEvent extends Equatable {
  constructor(readonly source: PointSource) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.source];
  }
}

export abstract class PointPlaceState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * The state before any point has been asked for; the handler does not return to it.
 */
export class PointPlaceIdle extends PointPlaceState {}

export class PointPlaceLoading extends PointPlaceState {
  constructor(readonly source: PointSource) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.source];
  }
}

/**
 * Keeps the requested source beside the place found, as the place has coordinates of its own that
 * may differ from the point asked for.
 */
export class PointPlaceFound extends PointPlaceState {
  constructor(
    readonly source: PointSource,
    readonly place: LocationModel,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.source, this.place];
  }
}

export class PointPlaceFailed extends PointPlaceState {
  constructor(
    readonly source: PointSource,
    readonly message: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.source, this.message];
  }
}

/** The address of a picked point or of the device; a newer point replaces the one still being looked up. */
export class PointPlaceBloc extends Bloc<FindPointPlaceEvent, PointPlaceState> {
  static override readonly tag = 'PointPlaceBloc';

  constructor(private readonly placeAtPoint: PlaceAtPointUseCase) {
    super(new PointPlaceIdle());
    this.on(
      FindPointPlaceEvent,
      async (event, emit) => {
        emit(new PointPlaceLoading(event.source));
        // The use case knows the device as a missing point, so 'device' becomes undefined here,
        // which leads it to `placeAtDevice`. A `LatLng` is passed on as it is.
        const result = await this.placeAtPoint.call(event.source === 'device' ? undefined : event.source);
        // A failure without a message gets the same general text as a thrown error, so the failed
        // state has something to show.
        emit(
          result.fold<PointPlaceState>(
            (failure) => new PointPlaceFailed(event.source, failure.message ?? 'Unexpected Error'),
            (place) => new PointPlaceFound(event.source, place),
          ),
        );
      },
      'restartable',
    );
  }

  /**
   * Takes the source from the event, so a thrown error is also tied to the request that caused it.
   */
  protected override stateForUnexpectedError(_error: unknown, event: FindPointPlaceEvent): PointPlaceState {
    return new PointPlaceFailed(event.source, 'Unexpected Error');
  }
}
