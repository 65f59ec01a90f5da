/*
 * Turns a fetch event into a loading state followed by either the areas or a failure text. The
 * handler awaits the use case and folds its `Either` into one of the two final states. A
 * subscriber set up in the constructor logs each transition by the states' `kind`.
 */
import { Bloc } from '@/core/bloc/bloc';
import { NoParams } from '@/core/usecases/usecase';
import { Equatable } from '@/core/util/equatable';
import { logMessage, mapFailureToMessage } from '@/core/util/utils';
import type { ServiceArea } from '@/core/feature/area/domain/service_area';
import type { ServiceAreaUseCase } from '@/core/feature/area/domain/usecases/service_area_use_case';

export class FetchServiceAreaEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export abstract class ServiceAreaState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
  /**
   * Each concrete state spells this out as a literal, so the logged name does not change when
   * class names are minified.
   */
  abstract get kind(): string;
}

export class ServiceAreaInitial extends ServiceAreaState {
  readonly kind = 'ServiceAreaInitial';
}
export class ServiceAreaLoading extends ServiceAreaState {
  readonly kind = 'ServiceAreaLoading';
}

export class ServiceAreaSuccess extends ServiceAreaState {
  readonly kind = 'ServiceAreaSuccess';
  constructor(readonly areas: readonly ServiceArea[]) {
    super();
  }
  /**
   * Without this override the inherited empty list would leave the areas out of the comparison.
   */
  override get props(): readonly unknown[] {
    return [this.areas];
  }
}

export class ServiceAreaFailed extends ServiceAreaState {
  readonly kind = 'ServiceAreaFailed';
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The backend's service areas, for the screens that let the customer choose one. */
export class ServiceAreaBloc extends Bloc<FetchServiceAreaEvent, ServiceAreaState> {
  static override readonly tag = 'ServiceAreaBloc';

  constructor(private readonly serviceAreaUseCase: ServiceAreaUseCase) {
    super(new ServiceAreaInitial());
    // A subscriber receives just the next state, so the previous one is remembered here and
    // replaced after its line is logged.
    let current: ServiceAreaState = this.state;
    this.subscribe((next) => {
      logMessage(`Transition { currentState: ${current.kind}, nextState: ${next.kind} }`, 'ServiceAreaBloc');
      current = next;
    });
    this.on(FetchServiceAreaEvent, async (_event, emit) => {
      // Emitted before the await, so the chooser can show progress while the call is pending.
      emit(new ServiceAreaLoading());
      const result = await this.serviceAreaUseCase.call(new NoParams());
      emit(
        result.fold<ServiceAreaState>(
          (failure) => new ServiceAreaFailed(mapFailureToMessage(failure)),
          (areas) => new ServiceAreaSuccess(areas),
        ),
      );
    });
  }

  /**
   * The thrown error is not passed on: the state carries a fixed text instead.
   */
  protected override stateForUnexpectedError(_error: unknown): ServiceAreaState {
    return new ServiceAreaFailed('Unexpected Error');
  }
}
