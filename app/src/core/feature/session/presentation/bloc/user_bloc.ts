/*
 * Drives login and logout as a sequence of states. Each event starts a handler that emits
 * `Loading`, awaits its use case and folds the result into `Error` on failure, or into `Loaded` or
 * `LogOutLoaded` on success. The session record that a login returns is not passed on in the
 * state. `UnexpectedError` also passes an `instanceof Error` check, so a listener that treats it
 * differently has to test for it first.
 */
import { Bloc } from '@/core/bloc/bloc';
import { NoParams, Params } from '@/core/usecases/usecase';
import { Equatable } from '@/core/util/equatable';
import { mapFailureToMessage } from '@/core/util/utils';
import type { GetLoginUser } from '@/core/feature/session/domain/usecases/get_login_user';
import type { LogOutUserUseCase } from '@/core/feature/session/domain/usecases/log_out_user_use_case';

export abstract class UserEvent extends Equatable {}

export class GetLoginUserEvent extends UserEvent {
  constructor(
    readonly account: string,
    readonly password: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.account, this.password];
  }
}

export class LogOutUserEvent extends UserEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export abstract class UserState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class Empty extends UserState {}
export class Loading extends UserState {}
export class Loaded extends UserState {}

/**
 * Inside this module `Error` means this state and not the JavaScript built-in; code that needs
 * both has to rename one on import, as the test does with `UserError`.
 */
export class Error extends UserState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** An error no repository translated (a transport failure, a timeout, no session record): an `Error` too. */
export class UnexpectedError extends Error {
  constructor() {
    super('Unexpected Error');
  }
}

export class LogOutLoaded extends UserState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class UserBloc extends Bloc<UserEvent, UserState> {
  static override readonly tag = 'UserBloc';

  constructor(
    private readonly getLoginUser: GetLoginUser,
    private readonly logOutUser: LogOutUserUseCase,
  ) {
    super(new Empty());
    // One login at a time: a tap while one is on its way sends nothing (each try counts against the attempt limit).
    this.on(
      GetLoginUserEvent,
      async (event, emit) => {
        emit(new Loading());
        const result = await this.getLoginUser.call(new Params(event.account, event.password));
        emit(
          result.fold<UserState>(
            (failure) => new Error(mapFailureToMessage(failure)),
            () => new Loaded(),
          ),
        );
      },
      'droppable',
    );
    // Registered without a mode, unlike login, so the default of `Bloc` decides what happens to
    // overlapping logouts.
    this.on(LogOutUserEvent, async (_event, emit) => {
      emit(new Loading());
      const result = await this.logOutUser.call(new NoParams());
      emit(
        result.fold<UserState>(
          (failure) => new Error(mapFailureToMessage(failure)),
          (message) => new LogOutLoaded(message),
        ),
      );
    });
  }

  /**
   * Whatever was thrown, the state carries the same fixed text, so no raw error message reaches a
   * screen through it.
   */
  protected override stateForUnexpectedError(_error: unknown): UserState {
    return new UnexpectedError();
  }
}
