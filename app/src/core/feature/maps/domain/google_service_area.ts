import { Equatable } from '@/core/util/equatable';

/** A built-in service area, known by the map provider's place id of its region. */
export class GoogleServiceArea extends Equatable {
  constructor(
    readonly areaId: number,
    readonly areaPlaceId: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.areaId, this.areaPlaceId];
  }
}

/** The areas the service covers, in the order coverage checks try them. */
export const serviceAreas: readonly GoogleServiceArea[] = [
  new GoogleServiceArea(1, 'ChIJvSXsc5dzqTMRYI7-mlFhFEI'),
  new GoogleServiceArea(2, 'ChIJbTgmYNLIlzMR0HiSrNoj7V8'),
  new GoogleServiceArea(3, 'ChIJM7RB5XuJ-TIRzHI3okcr4PM'),
];
