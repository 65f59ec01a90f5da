import { Equatable } from '@/core/util/equatable';

/** A service area as the backend lists it. */
export class ServiceArea extends Equatable {
  constructor(
    readonly id: number,
    readonly description: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.id, this.description];
  }
}
