import { Equatable } from '@/core/util/equatable';

/** Equal when of the same kind with equal messages (an absent message counts as the empty text). */
export abstract class Failure extends Equatable {
  constructor(readonly message?: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message ?? ''];
  }
}

export class ServerFailure extends Failure {
  declare readonly message: string;
  /** @param field the form field the refusal is about, where the backend named one */
  constructor(
    message: string,
    readonly field?: string,
  ) {
    super(message);
  }
}

/** The form field a failure is about, if the backend named one. */
export const failureField = (failure: Failure): string | undefined =>
  failure instanceof ServerFailure ? failure.field : undefined;
export class CacheFailure extends Failure {}
export class AuthFailure extends Failure {}
export class Redirect extends Failure {}
export class LocationFailure extends Failure {}
export class ServiceAreaOutOfBounds extends Failure {}
