/*
 * Carries the typed text as the single argument of a place lookup.
 */
import { Equatable } from '@/core/util/equatable';

/** What the customer typed. */
export class SearchParams extends Equatable {
  constructor(readonly inputString: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.inputString];
  }
}
