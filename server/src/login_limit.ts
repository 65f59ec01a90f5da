import type { Db } from './db.js';

// Within the window, an account takes this many attempts and a client this many, over all accounts.
const maxAccountAttempts = 5;
const maxClientAttempts = 10;
const windowMs = 15 * 60 * 1000;

const secondsUntil = (time: number, now: number): number => Math.max(1, Math.ceil((time - now) / 1000));

/**
 * Counts a login attempt before its password is checked, so that parallel guesses cannot outrun the limit.
 * A client is locked after too many attempts on any accounts; an account after too many attempts, but only for
 * the clients that took part in them, so a customer still signs in from their own device while someone else
 * guesses. An attempt stays counted unless the login succeeds.
 * Answers the seconds to wait, or 0 when the attempt is counted and its password may be checked.
 */
export function beginLoginAttempt(db: Db, accountKey: string, client: string): number {
  return db.transaction((): number => {
    const now = Date.now();
    const since = now - windowMs;
    db.prepare('DELETE FROM login_attempts WHERE attempted_at <= ?').run(since);

    const clientTimes = db
      .prepare('SELECT attempted_at FROM login_attempts WHERE client = ? ORDER BY attempted_at DESC LIMIT ?')
      .pluck()
      .all(client, maxClientAttempts) as number[];
    const clientOldest = clientTimes[maxClientAttempts - 1];
    if (clientOldest !== undefined) return secondsUntil(clientOldest + windowMs, now);

    const accountTimes = db
      .prepare('SELECT attempted_at FROM login_attempts WHERE account_key = ? ORDER BY attempted_at DESC LIMIT ?')
      .pluck()
      .all(accountKey, maxAccountAttempts) as number[];
    const accountOldest = accountTimes[maxAccountAttempts - 1];
    const ownLatest = db
      .prepare('SELECT max(attempted_at) FROM login_attempts WHERE account_key = ? AND client = ?')
      .pluck()
      .get(accountKey, client) as number | null;
    if (accountOldest !== undefined && ownLatest !== null) {
      // Free again once the account is under its limit or this client's own attempts have expired.
      return secondsUntil(Math.min(accountOldest, ownLatest) + windowMs, now);
    }

    db.prepare('INSERT INTO login_attempts (account_key, client, attempted_at) VALUES (?, ?, ?)').run(
      accountKey,
      client,
      now,
    );
    return 0;
  })();
}

/** A signed-in client's attempts on the account no longer count. */
export function loginSucceeded(db: Db, accountKey: string, client: string): void {
  db.prepare('DELETE FROM login_attempts WHERE account_key = ? AND client = ?').run(accountKey, client);
}
