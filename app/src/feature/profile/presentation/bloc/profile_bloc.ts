/*
 * Turns a request for the logged-in user into the states a view can draw. A GetLoggedUser event
 * emits the loading state, awaits the use case and folds its result into either the loaded user or
 * an error text. The states that carry data list it in props, so that two of them differ when
 * their user or message differs.
 */
import { Bloc } from '@/core/bloc/bloc';
import { NoParams } from '@/core/usecases/usecase';
import type { UserModel } from '@/core/feature/user/domain/user';
import { Equatable } from '@/core/util/equatable';
import type { ProfileLocalCase } from '@/feature/profile/domain/usecases/profile_local_case';

export abstract class ProfileEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetLoggedUser extends ProfileEvent {}

export abstract class ProfileState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ProfileInitial extends ProfileState {}
export class ProfileLoading extends ProfileState {}

export class ProfileLoaded extends ProfileState {
  constructor(readonly user: UserModel) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.user];
  }
}

export class ProfileError extends ProfileState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  static override readonly tag = 'ProfileBloc';

  constructor(private readonly profileLocalCase: ProfileLocalCase) {
    super(new ProfileInitial());
    this.on(GetLoggedUser, async (_event, emit) => {
      emit(new ProfileLoading());
      const result = await this.profileLocalCase.call(new NoParams());
      // A failure without a message becomes an empty text, so that ProfileError holds a string in
      // either case.
      emit(
        result.fold<ProfileState>(
          (failure) => new ProfileError(failure.message ?? ''),
          (user) => new ProfileLoaded(user),
        ),
      );
    });
  }

  /**
   * Uses a fixed text, so that details of a thrown error do not reach the page.
   */
  protected override stateForUnexpectedError(): ProfileState {
    return new ProfileError('Unexpected Error');
  }
}
