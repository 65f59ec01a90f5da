import { describe, expect, it } from 'vitest';
import { pickUpMoment } from './schedule.js';

describe('pickUpMoment', () => {
  it.each([
    ['2026-12-22', '16:00', '2026-12-22T08:00:00.000Z'],
    ['2026-12-22', '07:30:15', '2026-12-21T23:30:15.000Z'],
  ])('reads %s %s as Philippine time', (date, time, utc) => {
    expect(new Date(pickUpMoment(date, time)).toISOString()).toBe(utc);
  });

  it('answers NaN for an unreadable time', () => {
    expect(pickUpMoment('2026-12-22', 'noon')).toBeNaN();
  });
});
