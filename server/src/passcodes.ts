import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from './db.js';
import { HttpError, waitText } from './http.js';

/** Which flow a verified number may be used for. */
export type VerificationPurpose = 'register' | 'password';

/** What the app is answered in place of a passcode: the same number of digits, never the code itself. */
export const passcodePlaceholder = 100000;

const minute = 60 * 1000;
const passcodeLifetimeMs = 5 * minute;
const maxWrongTries = 5;
const verificationLifetimeMs = 10 * minute;
// Rows older than this count towards no limit any more.
const keptForMs = 24 * 60 * minute;

interface IssueLimit {
  windowMs: number;
  max: number;
  text: (wait: string) => string;
}

const perNumber: IssueLimit[] = [
  {
    windowMs: 10 * minute,
    max: 3,
    text: (wait) => `Too many passcodes for this number. Please try again in ${wait}.`,
  },
  {
    windowMs: 60 * minute,
    max: 5,
    text: (wait) => `Too many passcodes for this number. Please try again in ${wait}.`,
  },
];
const perClient: IssueLimit[] = [
  { windowMs: 60 * minute, max: 20, text: (wait) => `Too many passcode requests. Please try again in ${wait}.` },
];

const passcodeError = (text: string): HttpError => new HttpError(422, text, { otp: [text] });
const invalidText = 'The passcode is invalid or has expired. Please request a new one.';
const wrongText = 'The passcode is incorrect.';
const tooManyWrongText = 'Too many wrong passcodes. Please request a new one.';

interface PasscodeRow {
  id: number;
  mobile_number: string;
  code_hash: string;
  created_at: number;
  wrong_tries: number;
  state: 'open' | 'used' | 'void';
}

/**
 * One-time passcodes and the numbers they verified. Only a keyed hash of each passcode is stored; the key lives
 * in memory, so passcodes issued before a restart can no longer be verified (they expire within minutes anyway).
 */
export class Passcodes {
  private readonly key = randomBytes(32);

  constructor(private readonly db: Db) {}

  /**
   * Issues a new 6-digit passcode for the number, voiding its earlier ones.
   * @throws HttpError 429 when the number or the client has asked too often.
   */
  issue(mobileNumber: string, client: string): { id: number; code: string } {
    const now = Date.now();
    const { db } = this;
    return db.transaction(() => {
      db.prepare('DELETE FROM passcodes WHERE created_at <= ?').run(now - keptForMs);
      this.checkLimits('mobile_number', mobileNumber, perNumber, now);
      this.checkLimits('client', client, perClient, now);
      const code = String(randomInt(100000, 1000000));
      db.prepare("UPDATE passcodes SET state = 'void' WHERE mobile_number = ? AND state = 'open'").run(mobileNumber);
      const { lastInsertRowid } = db
        .prepare(
          "INSERT INTO passcodes (mobile_number, client, code_hash, created_at, wrong_tries, state) VALUES (?, ?, ?, ?, 0, 'open')",
        )
        .run(mobileNumber, client, this.digest(code), now);
      return { id: Number(lastInsertRowid), code };
    })();
  }

  /** Voids a passcode that could not be delivered, so that it counts for nothing but the limits. */
  void(id: number): void {
    this.db.prepare("UPDATE passcodes SET state = 'void' WHERE id = ?").run(id);
  }

  /**
   * Uses up the passcode: right, open, unexpired and for this number. A wrong code counts a try; the fifth
   * wrong try voids it.
   * @throws HttpError 422 with the reason.
   */
  use(id: number, mobileNumber: string, code: string): void {
    const now = Date.now();
    const { db } = this;
    const refusal = db.transaction((): string | undefined => {
      const row = db.prepare('SELECT * FROM passcodes WHERE id = ?').get(id) as PasscodeRow | undefined;
      if (
        !row ||
        row.mobile_number !== mobileNumber ||
        row.state !== 'open' ||
        row.created_at + passcodeLifetimeMs <= now
      ) {
        return invalidText;
      }
      if (!this.matches(code, row.code_hash)) {
        const tries = row.wrong_tries + 1;
        db.prepare('UPDATE passcodes SET wrong_tries = ?, state = ? WHERE id = ?').run(
          tries,
          tries >= maxWrongTries ? 'void' : 'open',
          id,
        );
        return tries >= maxWrongTries ? tooManyWrongText : wrongText;
      }
      db.prepare("UPDATE passcodes SET state = 'used' WHERE id = ?").run(id);
      return undefined;
    })();
    // Raised outside the transaction, so that a counted try is kept.
    if (refusal !== undefined) throw passcodeError(refusal);
  }

  /**
   * Records that the client verified the number for the purpose, replacing an earlier verification: only that
   * client may spend it.
   */
  recordVerification(mobileNumber: string, purpose: VerificationPurpose, client: string): void {
    const { db } = this;
    db.transaction(() => {
      db.prepare('DELETE FROM verifications WHERE mobile_number = ? AND purpose = ?').run(mobileNumber, purpose);
      db.prepare('INSERT INTO verifications (mobile_number, purpose, client, verified_at) VALUES (?, ?, ?, ?)').run(
        mobileNumber,
        purpose,
        client,
        Date.now(),
      );
    })();
  }

  /** Whether the client holds an unspent verification of the number for the purpose from the last 10 minutes. */
  isVerified(mobileNumber: string, purpose: VerificationPurpose, client: string): boolean {
    return (
      this.db
        .prepare(
          'SELECT 1 FROM verifications WHERE mobile_number = ? AND purpose = ? AND client = ? AND verified_at > ?',
        )
        .get(mobileNumber, purpose, client, Date.now() - verificationLifetimeMs) !== undefined
    );
  }

  /**
   * Spends the client's verification; answers whether there was one to spend. Another client's attempt leaves it
   * alone. Call inside the transaction it guards.
   */
  spendVerification(mobileNumber: string, purpose: VerificationPurpose, client: string): boolean {
    const verified = this.isVerified(mobileNumber, purpose, client);
    if (verified) {
      this.db.prepare('DELETE FROM verifications WHERE mobile_number = ? AND purpose = ?').run(mobileNumber, purpose);
    }
    return verified;
  }

  private checkLimits(column: 'mobile_number' | 'client', value: string, limits: IssueLimit[], now: number): void {
    for (const limit of limits) {
      const times = this.db
        .prepare(
          `SELECT created_at FROM passcodes WHERE ${column} = ? AND created_at > ? ORDER BY created_at DESC LIMIT ?`,
        )
        .pluck()
        .all(value, now - limit.windowMs, limit.max) as number[];
      const oldest = times[limit.max - 1];
      if (oldest !== undefined) {
        const seconds = Math.max(1, Math.ceil((oldest + limit.windowMs - now) / 1000));
        const text = limit.text(waitText(seconds));
        throw new HttpError(429, text, { mobile_number: [text] }, { 'retry-after': String(seconds) });
      }
    }
  }

  private digest(code: string): string {
    return createHmac('sha256', this.key).update(code).digest('hex');
  }

  private matches(code: string, hash: string): boolean {
    return timingSafeEqual(Buffer.from(this.digest(code), 'hex'), Buffer.from(hash, 'hex'));
  }
}
