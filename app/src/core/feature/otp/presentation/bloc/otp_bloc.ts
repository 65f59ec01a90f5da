/*
 * Turns passcode events into the states a screen draws. A request event carries a mobile number
 * and ends in the issued passcode record; a verify event sends back the number, the record's id
 * and the typed code. Each handler emits its own loading state, awaits its use case and folds the
 * answer into a success or `OtpFailed`, so a screen can tell which of the two steps is running.
 */
import { Bloc } from '@/core/bloc/bloc';
import type { OtpModel } from '@/core/feature/otp/domain/otp_model';
import type { RequestOtpUsecase } from '@/core/feature/otp/domain/usecases/request_otp_usecase';
import { PreParams, type VerificationUsecase } from '@/core/feature/otp/domain/usecases/verification_usecase';
import { Equatable } from '@/core/util/equatable';
import { mapFailureToMessage } from '@/core/util/utils';

export abstract class OtpEvent extends Equatable {}

export class RequestOtpEvent extends OtpEvent {
  constructor(readonly mobileNumber: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.mobileNumber];
  }
}

export class VerifyOtpEvent extends OtpEvent {
  constructor(
    readonly mobileNumber: string,
    readonly id: number,
    readonly otp: string,
  ) {
    super();
  }
  /**
   * The values that decide whether two events are equal; a field added to the constructor must be
   * added here too.
   */
  get props(): readonly unknown[] {
    return [this.mobileNumber, this.id, this.otp];
  }
}

/** Equal by kind, whatever they carry. */
export abstract class OtpState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class OtpInitial extends OtpState {}
export class OtpLoading extends OtpState {}
export class OtpVerifyLoading extends OtpState {}

export class OtpRequestSuccess extends OtpState {
  constructor(readonly otpModel: OtpModel) {
    super();
  }
}

export class OtpVerifiedState extends OtpState {
  constructor(readonly otpModel: OtpModel) {
    super();
  }
}

export class OtpFailed extends OtpState {
  constructor(readonly message: string) {
    super();
  }
}

/** Issues and checks passcodes; for each kind of event the newest one wins. */
export class OtpBloc extends Bloc<OtpEvent, OtpState> {
  static override readonly tag = 'OtpBloc';

  constructor(
    private readonly requestOtpUsecase: RequestOtpUsecase,
    private readonly verificationUsecase: VerificationUsecase,
  ) {
    super(new OtpInitial());
    this.on(
      RequestOtpEvent,
      async (event, emit) => {
        emit(new OtpLoading());
        const result = await this.requestOtpUsecase.call(event.mobileNumber);
        // A failure's own message is shown as it stands, or an empty text if it has none; the
        // verification below goes through `mapFailureToMessage` instead.
        emit(
          result.fold<OtpState>(
            (failure) => new OtpFailed(failure.message ?? ''),
            (otp) => new OtpRequestSuccess(otp),
          ),
        );
      },
      'restartable',
    );
    this.on(
      VerifyOtpEvent,
      async (event, emit) => {
        emit(new OtpVerifyLoading());
        // The order differs from the event's own: id, code, then mobile number.
        const result = await this.verificationUsecase.call(new PreParams(event.id, event.otp, event.mobileNumber));
        emit(
          result.fold<OtpState>(
            (failure) => new OtpFailed(mapFailureToMessage(failure)),
            (otp) => new OtpVerifiedState(otp),
          ),
        );
      },
      'restartable',
    );
  }

  /**
   * Takes the place of a result when a handler throws instead of getting a failure back, so the
   * screen does not stay on a loading state.
   */
  protected override stateForUnexpectedError(): OtpState {
    return new OtpFailed('Unexpected Error');
  }
}
