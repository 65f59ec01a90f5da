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
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- makes the message required
  constructor(message: string) {
    super(message);
  }
}
export class CacheFailure extends Failure {}
export class AuthFailure extends Failure {}
export class Redirect extends Failure {}
export class LocationFailure extends Failure {}
export class ServiceAreaOutOfBounds extends Failure {}
