/*
 * Drives password recovery and password change from events to states. Each handler emits
 * PasswordLoading, awaits one use case and folds the result into a success or a PasswordFailed; an
 * error that is thrown instead ends in stateForUnexpectedError. A found account gives no state of
 * its own: its handler adds the passcode request, so a listener sees loading followed by the
 * passcode or a failure.
 */
import { Bloc } from '@/core/bloc/bloc';
import { failureField, type Failure } from '@/core/error/failures';
import type { OtpModel } from '@/core/feature/otp/domain/otp_model';
import { Equatable } from '@/core/util/equatable';
import type { CheckAccountUseCase } from '@/feature/forgot_password/domain/usecases/check_account_use_case';
import {
  PasswordParams,
  type PasswordChangeUseCase,
} from '@/feature/forgot_password/domain/usecases/password_change_use_case';
import type { PasswordRequestOtpUseCase } from '@/feature/forgot_password/domain/usecases/password_request_otp_use_case';
import type { PasswordRequestOtpVerifyUseCase } from '@/feature/forgot_password/domain/usecases/password_request_otp_verify_use_case';

/** Events and states are equal by kind, whatever they carry. */
export abstract class PasswordEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CheckAccountEvent extends PasswordEvent {
  constructor(readonly account: string) {
    super();
  }
}

export class RequestPasswordOtpEvent extends PasswordEvent {
  constructor(readonly mobileNumber: string) {
    super();
  }
}

export class VerifyPasswordOtpEvent extends PasswordEvent {
  constructor(readonly otpModel: OtpModel) {
    super();
  }
}

export class ChangePasswordEvent extends PasswordEvent {
  constructor(
    readonly password: string,
    readonly passwordConfirmation: string,
    readonly inside: boolean,
    readonly mobileNumber: string,
  ) {
    super();
  }
}

/**
 * Two PasswordFailed states are equal even when their messages differ, and an equal state is not
 * announced again. The PasswordLoading at the start of each handler therefore has to stay, or a
 * second failure in a row would go unseen.
 */
export abstract class PasswordState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class PasswordInitial extends PasswordState {}
export class PasswordLoading extends PasswordState {}
export class VerifyPasswordOtpSuccess extends PasswordState {}

export class PasswordSuccess extends PasswordState {
  constructor(readonly otpModel: OtpModel) {
    super();
  }
}

/**
 * Carries the number from the repository's answer, which need not be the text the event held.
 */
export class ChangePasswordSuccess extends PasswordState {
  constructor(readonly mobileNumber: string) {
    super();
  }
}

/**
 * When built by failedState the message is not empty, because || replaces an empty or absent one
 * with the network text.
 */
export class PasswordFailed extends PasswordState {
  /** @param field the form field the refusal is about, where the backend named one */
  constructor(
    readonly message: string,
    readonly field?: string,
  ) {
    super();
  }
}

// Failures without a message come from the missing connection (the repository's offline answer).
const failedState = (failure: Failure): PasswordFailed =>
  new PasswordFailed(failure.message || 'Check Network Connection', failureField(failure));

export class PasswordBloc extends Bloc<PasswordEvent, PasswordState> {
  static override readonly tag = 'PasswordBloc';

  constructor(
    private readonly requestOtp: PasswordRequestOtpUseCase,
    private readonly verifyOtp: PasswordRequestOtpVerifyUseCase,
    private readonly changePassword: PasswordChangeUseCase,
    private readonly checkAccount: CheckAccountUseCase,
  ) {
    super(new PasswordInitial());
    // Registered without 'droppable', unlike the handlers below, so lookups follow the default
    // handling of the Bloc.
    this.on(CheckAccountEvent, async (event, emit) => {
      emit(new PasswordLoading());
      const result = await this.checkAccount.call(event.account);
      result.fold(
        (failure) => emit(failedState(failure)),
        (account) => {
          // No success is emitted here, so the loading state lasts until the passcode request
          // ends. If the emitter is already done when the lookup answers, no passcode is asked
          // for.
          if (!emit.isDone) this.add(new RequestPasswordOtpEvent(account));
        },
      );
    });
    // 'droppable' ignores an event that comes while an earlier one is still being handled, so two
    // quick taps ask for one passcode. A request added after a lookup is ignored in the same way.
    this.on(
      RequestPasswordOtpEvent,
      async (event, emit) => {
        emit(new PasswordLoading());
        const result = await this.requestOtp.call(event.mobileNumber);
        emit(result.fold<PasswordState>(failedState, (otp) => new PasswordSuccess(otp)));
      },
      'droppable',
    );
    this.on(
      VerifyPasswordOtpEvent,
      async (event, emit) => {
        emit(new PasswordLoading());
        const result = await this.verifyOtp.call(event.otpModel);
        // The verified model is not passed on; the state only says that the check succeeded.
        emit(result.fold<PasswordState>(failedState, () => new VerifyPasswordOtpSuccess()));
      },
      'droppable',
    );
    this.on(
      ChangePasswordEvent,
      async (event, emit) => {
        emit(new PasswordLoading());
        // The event's mobileNumber becomes the account of the parameters.
        const result = await this.changePassword.call(
          new PasswordParams(event.password, event.passwordConfirmation, event.inside, event.mobileNumber),
        );
        emit(result.fold<PasswordState>(failedState, (mobileNumber) => new ChangePasswordSuccess(mobileNumber)));
      },
      'droppable',
    );
  }

  /**
   * Follows the loading state when a handler throws, for instance on a TypeError from a use case,
   * so a listener still gets an end to the loading.
   */
  protected override stateForUnexpectedError(): PasswordState {
    return new PasswordFailed('Unexpected Error');
  }
}
