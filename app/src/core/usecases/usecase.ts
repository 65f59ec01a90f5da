/*
 * Gives use cases one shape: a params object goes in, and a promise of either a failure or a value
 * comes out. Params objects compare by their props, so any two NoParams are equal.
 */
import type { Failure } from '@/core/error/failures';
import type { Either } from '@/core/util/either';
import { Equatable } from '@/core/util/equatable';

export abstract class UseCase<Type, Params> {
  abstract call(params: Params): Promise<Either<Failure, Type>>;
}

export class NoParams extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Input of the login use case. */
export class Params extends Equatable {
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
