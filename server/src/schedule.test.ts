/*
 * Checks that wall-clock dates and times in a named zone become the right UTC instant, or NaN.
 */
import { describe, expect, it } from 'vitest';
import { pickUpMoment } from './schedule.js';

describe('pickUpMoment', () => {
  // Manila is eight hours ahead of UTC, so 07:30:15 there falls on the previous UTC day.
  it.each([
    ['2026-12-22', '16:00', 'Asia/Manila', '2026-12-22T08:00:00.000Z'],
    ['2026-12-22', '07:30:15', 'Asia/Manila', '2026-12-21T23:30:15.000Z'],
    // Another zone's clocks, on both sides of a daylight-saving change.
    ['2026-01-15', '09:00', 'Europe/Berlin', '2026-01-15T08:00:00.000Z'],
    ['2026-07-15', '09:00', 'Europe/Berlin', '2026-07-15T07:00:00.000Z'],
  ])('reads %s %s on the clocks of %s', (date, time, zone, utc) => {
    expect(new Date(pickUpMoment(date, time, zone)).toISOString()).toBe(utc);
  });

  // Each row spoils one argument only, so the time and date patterns are tested separately.
  it.each([
    ['2026-12-22', 'noon'],
    ['22/12/2026', '16:00'],
  ])('answers NaN for an unreadable %s %s', (date, time) => {
    expect(pickUpMoment(date, time, 'Asia/Manila')).toBeNaN();
  });
});
