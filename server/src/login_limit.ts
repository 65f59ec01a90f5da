import type { Db } from './db.js';

// Within the window, an account takes this many attempts and a client this many, over all accounts.
const maxAccountAttempts = 5;
const maxClientAttempts = 10;
// However many clients take part, an account's password is checked at most this often within the window.
const maxAccountChecks = 10;
const windowMs = 15 * 60 * 1000;

const secondsUntil = (time: number, now: number): number => Math.max(1, Math.ceil((time - now) / 1000));

/**
 * Counts a login attempt before its password is checked, so that parallel guesses cannot outrun the limit.
 * A client is locked after too many attempts on any accounts; an account after too many attempts, but only for
 * the clients that took part in them, so a customer still signs in from their own device while someone else
 * guesses; and, for every client, once the account's checks within the window reach `maxAccountChecks`, so that
 * many clients cannot guess on together (a completed password recovery lifts that lock). An attempt stays counted
 * unless the login succeeds.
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
      .all(accountKey, maxAccountChecks) as number[];
    const checksOldest = accountTimes[maxAccountChecks - 1];
    if (checksOldest !== undefined) return secondsUntil(checksOldest + windowMs, now);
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

/** The key that a customer's login attempts are counted under. */
export const userAccountKey = (userId: number): string => `user:${String(userId)}`;

/** Lifts the account's lock: its attempts so far no longer count, from any client. */
export function clearAccountLock(db: Db, userId: number): void {
  db.prepare('DELETE FROM login_attempts WHERE account_key = ?').run(userAccountKey(userId));
}
