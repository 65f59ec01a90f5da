/*
 * Checks that wallClockInstant turns a date, a time and a zone name into the right UTC instant:
 * 07:30:15 in Manila falls on the day before in UTC, and noon in New York is 16:00Z in July but
 * 17:00Z in January.
 */
import { describe, expect, it } from 'vitest';
import { wallClockInstant } from '../src/pick_up_time.js';

describe('wallClockInstant', () => {
  it.each([
    ['2026-12-21', '09:00', 'Asia/Manila', '2026-12-21T01:00:00.000Z'],
    ['2026-12-21', '07:30:15', 'Asia/Manila', '2026-12-20T23:30:15.000Z'],
    ['2026-07-01', '12:00', 'America/New_York', '2026-07-01T16:00:00.000Z'],
    ['2026-01-15', '12:00', 'America/New_York', '2026-01-15T17:00:00.000Z'],
    ['2026-12-21', '23:59', 'UTC', '2026-12-21T23:59:00.000Z'],
  ])('reads %s %s in %s as %s', (date, time, zone, instant) => {
    expect(new Date(wallClockInstant(date, time, zone)).toISOString()).toBe(instant);
  });
});
