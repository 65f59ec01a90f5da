/*
 * Turns two form submissions, a sign-up and the update of the customer's basic information, into a
 * run of states that a screen can follow. An event carries the form values to the bloc, which
 * emits a loading state, awaits the matching use case and folds the result into a loaded state or
 * an error with a message. Both flows use the same state classes, so a state alone does not tell
 * which of them it belongs to. Use cases return failures as values; an error that is thrown
 * instead is covered by `stateForUnexpectedError`.
 */
import { Bloc } from '@/core/bloc/bloc';
import { failureField } from '@/core/error/failures';
import { UpdateParams, type PreUpdateUser } from '@/core/feature/registration/domain/usecases/pre_update_user';
import { Params, type RegisterUser } from '@/core/feature/registration/domain/usecases/register_user';
import type { PicturePath } from '@/core/feature/registration/domain/user_registration_repository';
import { Equatable } from '@/core/util/equatable';
import { mapFailureToMessage } from '@/core/util/utils';

export abstract class UserRegistrationEvent extends Equatable {}

export class RegisterUserEvent extends UserRegistrationEvent {
  constructor(
    readonly email: string,
    readonly mobileNumber: string,
    readonly password: string,
    readonly passwordConfirmation: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.email, this.mobileNumber, this.password, this.passwordConfirmation];
  }
}

export class PreUpdateCustomerEvent extends UserRegistrationEvent {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly picturePath: PicturePath,
    readonly dateOfBirth: string,
    readonly middleName: string,
    readonly city: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.firstName, this.lastName, this.picturePath, this.dateOfBirth, this.middleName, this.city];
  }
}

export abstract class UserRegistrationState extends Equatable {
  /**
   * The empty list serves the states that carry no data; a state with data has to override it, as
   * `RegistrationError` does.
   */
  get props(): readonly unknown[] {
    return [];
  }
}

export class RegistrationEmpty extends UserRegistrationState {}
export class RegistrationLoading extends UserRegistrationState {}
export class RegistrationLoaded extends UserRegistrationState {}

export class RegistrationError extends UserRegistrationState {
  /** @param field the form field the refusal is about, where the backend named one */
  constructor(
    readonly message: string,
    readonly field?: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Registration and the customer's basic-information update; a second event of a kind under way is dropped. */
export class UserRegistrationBloc extends Bloc<UserRegistrationEvent, UserRegistrationState> {
  static override readonly tag = 'UserRegistrationBloc';

  constructor(
    private readonly registerUser: RegisterUser,
    private readonly preUpdateUser: PreUpdateUser,
  ) {
    super(new RegistrationEmpty());
    this.on(
      RegisterUserEvent,
      async (event, emit) => {
        // Emitted before the await, so the loading state is out while the request is on its way.
        emit(new RegistrationLoading());
        const result = await this.registerUser.call(
          new Params(event.email, event.mobileNumber, event.password, event.passwordConfirmation),
        );
        // Sign-up passes on the field from `failureField` along with the message; the update
        // handler below passes the message alone, so `field` stays undefined in its errors.
        emit(
          result.fold<UserRegistrationState>(
            (failure) => new RegistrationError(mapFailureToMessage(failure), failureField(failure)),
            () => new RegistrationLoaded(),
          ),
        );
      },
      'droppable',
    );
    this.on(
      PreUpdateCustomerEvent,
      async (event, emit) => {
        emit(new RegistrationLoading());
        // `UpdateParams` takes the date of birth before the picture, the reverse of their order in
        // the event, so the arguments cannot be copied over by position.
        const result = await this.preUpdateUser.call(
          new UpdateParams(
            event.firstName,
            event.lastName,
            event.dateOfBirth,
            event.picturePath,
            event.middleName,
            event.city,
          ),
        );
        emit(
          result.fold<UserRegistrationState>(
            (failure) => new RegistrationError(mapFailureToMessage(failure)),
            () => new RegistrationLoaded(),
          ),
        );
      },
      'droppable',
    );
  }

  /**
   * `fold` sees only failures that were returned; a rejected use case call skips it, and this
   * state then takes the place of the result.
   */
  protected override stateForUnexpectedError(): UserRegistrationState {
    return new RegistrationError('Unexpected Error');
  }
}
