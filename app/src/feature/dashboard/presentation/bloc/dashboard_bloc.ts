/*
 * Reads and stores the onboarding flag on behalf of the dashboard. Each of the two events emits
 * DashLoading, awaits its use case and folds the Either into DashLoaded or DashError. Errors
 * thrown rather than returned as a failure get their state from stateForUnexpectedError.
 */
import { Bloc } from '@/core/bloc/bloc';
import { NoParams } from '@/core/usecases/usecase';
import { Equatable } from '@/core/util/equatable';
import { mapFailureToMessage } from '@/core/util/utils';
import type { DashLocalCase } from '@/feature/dashboard/domain/usecases/dash_local_case';
import type { SetLoggedCase } from '@/feature/dashboard/domain/usecases/set_logged_case';

/**
 * Events without data share these empty props; one that gains a field must override them, as
 * DashLoaded does among the states.
 */
export abstract class DashboardEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitialLogin extends DashboardEvent {}
export class SetLoggedEvent extends DashboardEvent {}

export abstract class DashboardState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class DashboardInitial extends DashboardState {}
export class DashLoading extends DashboardState {}

export class DashLoaded extends DashboardState {
  /** The onboarding flag. */
  constructor(readonly logged: boolean) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.logged];
  }
}

export class DashError extends DashboardState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class DashboardBloc extends Bloc<DashboardEvent, DashboardState> {
  static override readonly tag = 'DashboardBloc';

  constructor(
    private readonly dashLocalCase: DashLocalCase,
    private readonly setLoggedCase: SetLoggedCase,
  ) {
    super(new DashboardInitial());
    // A stored false arrives as DashError, not DashLoaded(false), because the local data source
    // rejects unless the flag is true.
    this.on(InitialLogin, async (_event, emit) => {
      emit(new DashLoading());
      const result = await this.dashLocalCase.call(new NoParams());
      emit(
        result.fold<DashboardState>(
          (failure) => new DashError(mapFailureToMessage(failure)),
          (flag) => new DashLoaded(flag),
        ),
      );
    });
    // The success value is ignored: a right already means the flag was stored, so the state
    // carries true.
    this.on(SetLoggedEvent, async (_event, emit) => {
      emit(new DashLoading());
      const result = await this.setLoggedCase.call(new NoParams());
      emit(
        result.fold<DashboardState>(
          (failure) => new DashError(mapFailureToMessage(failure)),
          () => new DashLoaded(true),
        ),
      );
    });
  }

  /**
   * The error's own text is dropped, so the state carries a fixed message.
   */
  protected override stateForUnexpectedError(_error: unknown): DashboardState {
    return new DashError('Unexpected Error');
  }
}
