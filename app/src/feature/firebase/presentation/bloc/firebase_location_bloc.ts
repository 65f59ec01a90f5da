/*
 * Turns the live position of one order's rider into states. A fetch event emits loading and then
 * listens through the use case; from there each position becomes a loaded state and each stream
 * error an error state, until close. The handler's promise stays pending all that time, which is
 * what makes the droppable mode refuse further events.
 */
import { Bloc } from '@/core/bloc/bloc';
import { ServerException } from '@/core/error/exceptions';
import { Equatable } from '@/core/util/equatable';
import { logMessage } from '@/core/util/utils';
import type { FirebaseLocation } from '@/feature/firebase/domain/entities/firebase_location';
import type { FirebaseLocationUseCase } from '@/feature/firebase/domain/usecases/firebase_location_use_case';

export abstract class FirebaseLocationEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class FetchFirebaseLocationEvent extends FirebaseLocationEvent {
  constructor(readonly orderIdString: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.orderIdString];
  }
}

export abstract class FirebaseLocationState extends Equatable {
  /** The state's readable name for the log (class names do not survive the production build). */
  abstract readonly kind: string;

  get props(): readonly unknown[] {
    return [];
  }
}

export class FirebaseLocationInitial extends FirebaseLocationState {
  readonly kind = 'FirebaseLocationInitial';
}
export class FirebaseLocationLoading extends FirebaseLocationState {
  readonly kind = 'FirebaseLocationLoading';
}

export class FirebaseLocationLoaded extends FirebaseLocationState {
  readonly kind = 'FirebaseLocationLoaded';
  constructor(readonly location: FirebaseLocation) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.location];
  }
}

export class FirebaseLocationError extends FirebaseLocationState {
  readonly kind = 'FirebaseLocationError';
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * Follows the rider of one order: the first event listens for as long as the holder lives (later ones are
 * dropped); every position is a loaded state, every error of the stream an error state.
 */
export class FirebaseLocationBloc extends Bloc<FirebaseLocationEvent, FirebaseLocationState> {
  static override readonly tag = 'FirebaseLocationBloc';
  private stopListening: (() => void) | undefined;
  private finish: (() => void) | undefined;

  constructor(private readonly useCase: FirebaseLocationUseCase) {
    super(new FirebaseLocationInitial());
    // The listener is given just the new state, so the one before is kept here; the first line
    // logged goes from initial to loading.
    let previous: FirebaseLocationState = this.state;
    this.subscribe((state) => {
      logMessage(`${previous.kind} -> ${state.kind}`, FirebaseLocationBloc.tag);
      previous = state;
    });
    this.on(
      FetchFirebaseLocationEvent,
      (event, emit) =>
        new Promise<void>((resolve) => {
          // Kept for close: nothing else resolves this promise, neither a value nor an error of
          // the stream.
          this.finish = resolve;
          // Emitted before listening, so that a value delivered during listen still comes after
          // it.
          emit(new FirebaseLocationLoading());
          this.stopListening = this.useCase.call(event.orderIdString).listen(
            (location) => emit(new FirebaseLocationLoaded(location)),
            (error) =>
              emit(new FirebaseLocationError(error instanceof ServerException ? error.message : 'Unexpected Error')),
          );
        }),
      'droppable',
    );
  }

  override close(): void {
    // Stops the stream first, so that no position is emitted into a closed bloc, then lets the
    // pending handler end. Both fields are undefined when no fetch event was handled.
    this.stopListening?.();
    this.finish?.();
    super.close();
  }
}
