import { Equatable } from '@/core/util/equatable';

/** A rider's position: decimal degrees as texts. */
export class FirebaseLocation extends Equatable {
  constructor(
    readonly lat: string,
    readonly long: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.lat, this.long];
  }
}
