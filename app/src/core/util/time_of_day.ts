/*
 * Pairs an hour and a minute as a value compared by both; fromDate takes local time and drops the
 * seconds.
 */
import { Equatable } from '@/core/util/equatable';

/** A time of day: hour 0–23, minute 0–59. */
export class TimeOfDay extends Equatable {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {
    super();
  }
  static fromDate(date: Date): TimeOfDay {
    return new TimeOfDay(date.getHours(), date.getMinutes());
  }
  get props(): readonly unknown[] {
    return [this.hour, this.minute];
  }
}
