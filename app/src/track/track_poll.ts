import type { PublicTracking } from '@/track/track_answer';

/** How one read of the public tracking ended. */
export type PollOutcome =
  | { kind: 'read'; tracking: PublicTracking }
  | { kind: 'refused'; retryAfterSeconds: number | undefined }
  | { kind: 'failed' };

// A moving rider is worth a read every 2 s (the stack allows 60 a minute per client); a waiting order, which may
// be scheduled days ahead, changes rarely; failures back off so that an outage is not polled flat out.
const movingMs = 2_000;
const waitingMs = 10_000;
const maxBackoffMs = 60_000;
const maxRetryAfterMs = 5 * 60_000;

/**
 * The wait before the next read after `outcome`, given how many reads in a row failed before it; undefined when
 * the order has ended and nothing will change any more.
 */
export function nextPollMs(outcome: PollOutcome, failuresBefore: number): number | undefined {
  switch (outcome.kind) {
    case 'read':
      if (outcome.tracking.status.id > 10) return undefined;
      return outcome.tracking.status.id === 1 ? waitingMs : movingMs;
    case 'refused':
      return Math.min(maxRetryAfterMs, Math.max(movingMs, (outcome.retryAfterSeconds ?? 60) * 1000));
    case 'failed':
      return Math.min(maxBackoffMs, movingMs * 2 ** (failuresBefore + 1));
  }
}

/** The seconds of a Retry-After header given as a number; undefined otherwise (a date is not worth reading here). */
export function retryAfterSeconds(header: string | null): number | undefined {
  const seconds = header === null ? Number.NaN : Number(header.trim());
  return Number.isFinite(seconds) && seconds >= 0 ? seconds : undefined;
}
