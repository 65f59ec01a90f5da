/*
 * Runs the loading and changing of a customer's places and reports each step as a state. Every
 * handler emits `PlacesLoading` first, then awaits its use case and folds the answer into a result
 * or `PlacesFailed`. Renaming and removing do not patch a list held here: they read the saved
 * places again through `reloadSaved`, the same path as `LoadSavedPlaces`. Saving ends in
 * `PlaceSaved` without a reload, so a screen that shows the list has to ask for it.
 */
import { Bloc } from '@/core/bloc/bloc';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import type { GetKnownPlacesUseCase } from '@/core/feature/places/domain/usecases/get_known_places_use_case';
import type { GetSavedPlacesUseCase } from '@/core/feature/places/domain/usecases/get_saved_places_use_case';
import type { RemovePlaceUseCase } from '@/core/feature/places/domain/usecases/remove_place_use_case';
import type { RenamePlaceUseCase } from '@/core/feature/places/domain/usecases/rename_place_use_case';
import type { SavePlaceUseCase } from '@/core/feature/places/domain/usecases/save_place_use_case';
import type { KnownPlace, SavedPlaceModel } from '@/core/feature/places/domain/saved_place';
import { NoParams } from '@/core/usecases/usecase';
import { Equatable } from '@/core/util/equatable';
import { mapFailureToMessage } from '@/core/util/utils';

/**
 * The two load events carry no data; handlers are registered by class, so the class alone tells
 * them apart.
 */
export abstract class PlacesEvent {}
export class LoadKnownPlaces extends PlacesEvent {}
export class LoadSavedPlaces extends PlacesEvent {}
export class SavePlaceEvent extends PlacesEvent {
  constructor(
    readonly name: string,
    readonly place: LocationModel,
  ) {
    super();
  }
}
export class RenamePlaceEvent extends PlacesEvent {
  constructor(
    readonly place: SavedPlaceModel,
    readonly name: string,
  ) {
    super();
  }
}
export class RemovePlaceEvent extends PlacesEvent {
  constructor(readonly place: SavedPlaceModel) {
    super();
  }
}

/** States compare by kind and payload identity: each answer is drawn. */
export abstract class PlacesState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class PlacesInitial extends PlacesState {}
export class PlacesLoading extends PlacesState {}
export class KnownPlacesLoaded extends PlacesState {
  constructor(readonly places: readonly KnownPlace[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.places];
  }
}
export class SavedPlacesLoaded extends PlacesState {
  constructor(readonly places: readonly SavedPlaceModel[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.places];
  }
}
export class PlaceSaved extends PlacesState {
  constructor(readonly place: SavedPlaceModel) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.place];
  }
}
/**
 * Texts compare by value, so two failures with the same message are equal; the `PlacesLoading`
 * emitted at the start of each handler stands between them.
 */
export class PlacesFailed extends PlacesState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The customer's saved and recent places; one instance per screen. */
export class PlacesBloc extends Bloc<PlacesEvent, PlacesState> {
  static override readonly tag = 'PlacesBloc';

  constructor(
    private readonly known: GetKnownPlacesUseCase,
    private readonly saved: GetSavedPlacesUseCase,
    private readonly save: SavePlaceUseCase,
    private readonly rename: RenamePlaceUseCase,
    private readonly remove: RemovePlaceUseCase,
  ) {
    super(new PlacesInitial());
    this.on(LoadKnownPlaces, async (_event, emit) => {
      emit(new PlacesLoading());
      const result = await this.known.call(new NoParams());
      emit(result.fold<PlacesState>(failed, (places) => new KnownPlacesLoaded(places)));
    });
    this.on(LoadSavedPlaces, (_event, emit) => this.reloadSaved(emit));
    // One change at a time: a second tap while one is stored must not save the place twice.
    this.on(
      SavePlaceEvent,
      async (event, emit) => {
        emit(new PlacesLoading());
        const result = await this.save.call({ name: event.name, place: event.place });
        // Hands over the stored place with its new id, not the location that was sent.
        emit(result.fold<PlacesState>(failed, (place) => new PlaceSaved(place)));
      },
      'droppable',
    );
    this.on(
      RenamePlaceEvent,
      async (event, emit) => {
        emit(new PlacesLoading());
        const result = await this.rename.call({ place: event.place, name: event.name });
        // Refused or not, the list shown is the one the backend keeps.
        if (result.isLeft) emit(failed(result.value));
        // Runs after a refusal as well. A refused rename therefore emits `PlacesLoading`,
        // `PlacesFailed`, `PlacesLoading`, then the list: the failure is a passing state, and a
        // listener must pick up its message when it comes.
        await this.reloadSaved(emit);
      },
      'droppable',
    );
    this.on(
      RemovePlaceEvent,
      async (event, emit) => {
        emit(new PlacesLoading());
        // The removed id in the answer is not used, because the reload brings the list without it
        // being edited here.
        const result = await this.remove.call(event.place);
        if (result.isLeft) emit(failed(result.value));
        await this.reloadSaved(emit);
      },
      'droppable',
    );
  }

  /**
   * Takes the caller's `emit`, so the reload belongs to the event being handled. Awaiting it keeps
   * that event running until the list has arrived, and a further tap of the same kind is dropped
   * until then.
   */
  private async reloadSaved(emit: (state: PlacesState) => void): Promise<void> {
    emit(new PlacesLoading());
    const result = await this.saved.call(new NoParams());
    emit(result.fold<PlacesState>(failed, (places) => new SavedPlacesLoaded(places)));
  }

  protected override stateForUnexpectedError(_error: unknown): PlacesState {
    return new PlacesFailed('Unexpected Error');
  }
}

/**
 * Shared by all the folds above. It is declared below the class but is set by the time a handler
 * runs, since the module has loaded by then.
 */
const failed = (failure: Parameters<typeof mapFailureToMessage>[0]): PlacesState =>
  new PlacesFailed(mapFailureToMessage(failure));
