import type { GoogleServiceArea } from '@/core/feature/maps/domain/google_service_area';
import { Equatable } from '@/core/util/equatable';

/** The outcome of a successful same-area check: the one area every place of the booking lies in. */
export class ServiceAreaParams extends Equatable {
  constructor(
    readonly flag: boolean,
    readonly area: GoogleServiceArea,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.flag, this.area];
  }
}
