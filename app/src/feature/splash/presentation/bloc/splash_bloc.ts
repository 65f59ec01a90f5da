/*
 * Decides at start-up whether the user has a valid session. GetLocalCacheEvent reads the stored
 * record; if there is one, its handler adds AuthenticateToken, whose handler asks the backend and
 * emits the final state. The states carry no data, so the screen learns only the direction and not
 * the reason for a failure.
 */
import { Bloc } from '@/core/bloc/bloc';
import { NoParams } from '@/core/usecases/usecase';
import type { RegisteredUserModel } from '@/core/feature/user/domain/registered_user';
import { Equatable } from '@/core/util/equatable';
import type { SplashLocalCase } from '@/feature/splash/domain/usecases/splash_local_case';
import type { SplashRemoteCase } from '@/feature/splash/domain/usecases/splash_remote_case';

export abstract class SplashEvent extends Equatable {}

export class GetLocalCacheEvent extends SplashEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Carries the record from the first handler to the second; the bloc adds it itself.
 */
export class AuthenticateToken extends SplashEvent {
  constructor(readonly record: RegisteredUserModel) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.record];
  }
}

export abstract class SplashState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SplashInitial extends SplashState {}
export class SplashLoading extends SplashState {}
export class SplashLoaded extends SplashState {}
export class SplashError extends SplashState {}

export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  static override readonly tag = 'SplashBloc';

  constructor(
    private readonly splashLocalCase: SplashLocalCase,
    private readonly splashRemoteCase: SplashRemoteCase,
  ) {
    // Handlers are registered after super, since this is not available before it.
    super(new SplashInitial());
    this.on(GetLocalCacheEvent, async (_event, emit) => {
      emit(new SplashLoading());
      const result = await this.splashLocalCase.call(new NoParams());
      result.fold(
        () => {
          emit(new SplashError());
        },
        (record) => {
          // Emits nothing, so the state stays SplashLoading until the token check has ended.
          this.add(new AuthenticateToken(record));
        },
      );
    });
    this.on(AuthenticateToken, async (event, emit) => {
      const result = await this.splashRemoteCase.call(event.record);
      // Offline, a refused token and a missing record all arrive as a failure here and become the
      // same SplashError.
      emit(
        result.fold<SplashState>(
          () => new SplashError(),
          () => new SplashLoaded(),
        ),
      );
    });
  }

  // A token check that ends untranslated (other status, transport error) leads to the login screen too.
  protected override stateForUnexpectedError(_error: unknown): SplashState {
    // Without this state a rejected use case would leave the splash in SplashLoading with nowhere
    // to go.
    return new SplashError();
  }
}
