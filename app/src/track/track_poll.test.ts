/*
 * Checks the two pure functions that pace the polling, with tables of inputs and expected results.
 * No timers or network are needed, because nextPollMs returns the wait instead of waiting. The
 * expected waits are in milliseconds, while Retry-After values are in seconds.
 */
import { describe, expect, it } from 'vitest';
import { nextPollMs, retryAfterSeconds, type PollOutcome } from '@/track/track_poll';

const read = (statusId: number): PollOutcome => ({
  kind: 'read',
  tracking: { status: { id: statusId, text: '' }, stops: [], rider: undefined, position: undefined, eta: undefined },
});

describe('nextPollMs', () => {
  // The number before the expected wait is the count of earlier failures. With 2 the wait is 2,000
  // × 2³ = 16,000; with 20 the 60,000 cap applies.
  it.each<[string, PollOutcome, number, number | undefined]>([
    ['a rider on the way', read(2), 0, 2_000],
    ['an order waiting for its rider', read(1), 0, 10_000],
    ['a completed order', read(11), 0, undefined],
    ['a refusal with Retry-After', { kind: 'refused', retryAfterSeconds: 30 }, 0, 30_000],
    ['a refusal without it', { kind: 'refused', retryAfterSeconds: undefined }, 0, 60_000],
    ['a refusal asking for hours', { kind: 'refused', retryAfterSeconds: 36_000 }, 0, 300_000],
    ['a first failure', { kind: 'failed' }, 0, 4_000],
    ['a third failure in a row', { kind: 'failed' }, 2, 16_000],
    ['a long outage', { kind: 'failed' }, 20, 60_000],
  ])('after %s', (_case, outcome, failures, expected) => {
    expect(nextPollMs(outcome, failures)).toBe(expected);
  });
});

describe('retryAfterSeconds', () => {
  // Spaces are trimmed, a date becomes NaN, and -3 is a number but below zero.
  it.each<[string | null, number | undefined]>([
    ['60', 60],
    [' 5 ', 5],
    [null, undefined],
    ['Wed, 21 Oct 2026 07:28:00 GMT', undefined],
    ['-3', undefined],
  ])('reads %s', (header, expected) => {
    expect(retryAfterSeconds(header)).toBe(expected);
  });
});
