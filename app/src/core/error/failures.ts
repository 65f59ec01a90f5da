import { Equatable } from '@/core/util/equatable';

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
  constructor(message: string) {
    super(message);
  }
}
export class CacheFailure extends Failure {
  constructor() {
    super();
  }
}
export class AuthFailure extends Failure {
  constructor() {
    super();
  }
}
export class Redirect extends Failure {
  constructor() {
    super();
  }
}
export class LocationFailure extends Failure {}
export class ServiceAreaOutOfBounds extends Failure {}
