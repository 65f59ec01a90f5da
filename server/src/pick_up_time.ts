import { fieldError } from './http.js';

// A pick-up "now" may be placed a little later, after the customer has reviewed the booking.
const pastGraceMs = 10 * 60 * 1000;
const maxDaysAhead = 30;

/** How far the wall clock of the time zone is ahead of UTC at the instant, in ms. */
function zoneOffsetMs(timeZone: string, instant: number): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes): number =>
    Number(parts.find((candidate) => candidate.type === type)?.value);
  const wall = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'), part('second'));
  return wall - Math.floor(instant / 1000) * 1000;
}

/** The instant of a yyyy-MM-dd date and HH:mm[:ss] time on the wall clocks of the time zone. */
export function wallClockInstant(date: string, time: string, timeZone: string): number {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  const [hour, minute, second = 0] = time.split(':').map(Number) as [number, number, number?];
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second);
  // The offset at the guessed instant, checked once more for a wall time next to a clock change.
  const first = asUtc - zoneOffsetMs(timeZone, asUtc);
  return asUtc - zoneOffsetMs(timeZone, first);
}

/**
 * Refuses a pick-up more than a few minutes past, or more than 30 days ahead, on the service's wall clocks.
 * @throws HttpError 422 naming the problem.
 */
export function checkPickUpTime(date: string, time: string, timeZone: string, now: number): void {
  const at = wallClockInstant(date, time, timeZone);
  if (at < now - pastGraceMs) {
    throw fieldError('p_date', 'The pick-up date and time have passed; please choose a later time.');
  }
  if (at > now + maxDaysAhead * 24 * 60 * 60 * 1000) {
    throw fieldError('p_date', `The pick-up can be at most ${String(maxDaysAhead)} days ahead.`);
  }
}
