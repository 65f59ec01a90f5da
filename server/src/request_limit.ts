import { createHash } from 'node:crypto';
import type { Db } from './db.js';

/** At most `max` requests within `windowMs`. */
export interface RequestLimit {
  max: number;
  windowMs: number;
}

/** What a request is counted under, e.g. the client's address or the number it names. */
export interface CountKey {
  key: string;
  limit: RequestLimit;
}

const secondsUntil = (time: number, now: number): number => Math.max(1, Math.ceil((time - now) / 1000));

/** A count key for a typed text, stored as a digest only (it may name an account). */
export const textKey = (kind: string, text: string): string =>
  `${kind}:${createHash('sha256').update(text.toLowerCase()).digest('hex')}`;

/**
 * Counts a request of the action under each key before it is answered, so that refused requests count too and
 * parallel ones cannot outrun the limit. A request over any key's limit is not counted.
 * Answers the seconds to wait, or 0 when the request is counted and may go on.
 */
export function countRequest(db: Db, action: string, keys: CountKey[]): number {
  return db.transaction((): number => {
    const now = Date.now();
    const longest = Math.max(...keys.map(({ limit }) => limit.windowMs));
    db.prepare('DELETE FROM request_counts WHERE action = ? AND counted_at <= ?').run(action, now - longest);
    let wait = 0;
    for (const { key, limit } of keys) {
      const times = db
        .prepare(
          'SELECT counted_at FROM request_counts WHERE action = ? AND key = ? AND counted_at > ? ORDER BY counted_at DESC LIMIT ?',
        )
        .pluck()
        .all(action, key, now - limit.windowMs, limit.max) as number[];
      const oldest = times[limit.max - 1];
      if (oldest !== undefined) wait = Math.max(wait, secondsUntil(oldest + limit.windowMs, now));
    }
    if (wait > 0) return wait;
    const insert = db.prepare('INSERT INTO request_counts (action, key, counted_at) VALUES (?, ?, ?)');
    for (const { key } of keys) insert.run(action, key, now);
    return 0;
  })();
}
