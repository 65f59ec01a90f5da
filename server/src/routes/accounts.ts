/*
 * Takes a customer from a mobile number to an account or a new password. A passcode is issued and
 * texted, a verify route uses it up and records a verification for the number, the purpose and the
 * client address, and sign-up or a password change then needs that verification and spends it.
 * Both final steps check it before the slow hash and again inside the transaction that writes,
 * since other requests can run while the hash is awaited. Request counts limit sign-ups, look-ups
 * and changes made without a session.
 */
import { hash } from '@node-rs/argon2';
import type { FastifyPluginCallback } from 'fastify';
import { z } from 'zod';
import { authorised, issueToken, revokeSessions } from '../auth.js';
import type { Db } from '../db.js';
import { commonPasswordText, isCommonPassword } from '../common_passwords.js';
import { errorWay, formFields, HttpError, requiredText, validate, waitText } from '../http.js';
import { clearAccountLock } from '../login_limit.js';
import { passcodePlaceholder, type Passcodes, type VerificationPurpose } from '../passcodes.js';
import { countRequest, textKey, type CountKey, type RequestLimit } from '../request_limit.js';
import { SmsUnavailableError, type SmsSender } from '../sms.js';
import { userRecord } from '../users.js';

export interface AccountRoutesOptions {
  passcodes: Passcodes;
  sms: SmsSender;
}

/**
 * Eleven digits and nothing else. Accounts, passcodes and verifications are matched on this text,
 * so a number needs one written form throughout.
 */
const mobileNumber = requiredText('mobile number').regex(/^\d{11}$/, { error: 'The mobile number must be 11 digits.' });

const passcodeRequest = z.object({ mobile_number: mobileNumber });

// The sign-up check sends the passcode as a text, the password check as a number.
const passcodeCheck = z.object({
  mobile_number: mobileNumber,
  id: z.int({ error: 'The id field is required.' }).positive({ error: 'The id field is required.' }),
  otp: z
    .union([z.string(), z.int()], { error: 'The otp field is required.' })
    .transform(String)
    .pipe(z.string().regex(/^\d{6}$/, { error: 'The passcode must be 6 digits.' })),
});

/**
 * With abort set, a failed length check ends the list: a five-character password gets the length
 * message alone and is not looked up among the common ones. A confirmation left out becomes an
 * empty text, so it fails as a mismatch rather than as a missing field.
 */
const passwordFields = {
  password: requiredText('password')
    .min(8, { error: 'The password must be at least 8 characters.', abort: true })
    .max(128, { error: 'The password may not be greater than 128 characters.', abort: true })
    .refine((password) => !isCommonPassword(password), { error: commonPasswordText }),
  password_confirmation: z.string().default(''),
};

/**
 * Reports the mismatch under password, not under password_confirmation.
 */
function confirmed<T extends { password: string; password_confirmation: string }>(schema: z.ZodType<T>) {
  return schema.refine((form) => form.password === form.password_confirmation, {
    error: 'The password confirmation does not match.',
    path: ['password'],
  });
}

const registration = confirmed(
  z.object({
    mobile_number: mobileNumber,
    email: requiredText('email')
      .max(254, { error: 'The email may not be greater than 254 characters.' })
      .regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, { error: 'The email must be a valid email address.' }),
    ...passwordFields,
  }),
);

/**
 * The number arrives as "account" here, so errors about it are keyed by that name.
 */
const outsideChange = confirmed(z.object({ account: mobileNumber, ...passwordFields }));
/**
 * Has no number field: the route takes the number from the signed-in user's row.
 */
const insideChange = confirmed(z.object({ ...passwordFields }));

/**
 * Accepts any text, not just eleven digits; something that is no number simply matches no account
 * and ends as a 404.
 */
const accountLookup = z.object({ account: requiredText('account').max(254) });

/**
 * pluck makes get return the bare id instead of a row object, and undefined when no user has the
 * number.
 */
function accountId(db: Db, mobile: string): number | undefined {
  return db.prepare('SELECT id FROM users WHERE mobile_number = ?').pluck().get(mobile) as number | undefined;
}

// Polling one number's change or sign-up stops after a few tries, sweeping many numbers soon after (one client
// may take 20 passcodes an hour, so it may sign up as often).
const perClient: RequestLimit = { max: 20, windowMs: 15 * 60 * 1000 };
/**
 * Half of perClient over the same 15 minutes, so repeated tries on one number meet this limit
 * first.
 */
const perNumber: RequestLimit = { max: 10, windowMs: 15 * 60 * 1000 };

/** A refusal of a request over its limit, in the route's error way (`field` for the errors object). */
function tooMany(text: string, seconds: number, field: string): HttpError {
  const message = `${text} Please try again in ${waitText(seconds)}.`;
  return new HttpError(429, message, { [field]: [message] }, { 'retry-after': String(seconds) });
}

const notVerified = (): HttpError => {
  const text = 'The mobile number has not been verified. Please request a new passcode.';
  return new HttpError(403, text, { mobile_number: [text] });
};

/** Passcodes, sign-up, account lookup and password changes. */
export const accountRoutes: FastifyPluginCallback<AccountRoutesOptions> = (app, { passcodes, sms }, done) => {
  const { db } = app;

  app.post('/customer/otp', errorWay('errors'), async (request, reply) => {
    const { mobile_number } = validate(passcodeRequest, formFields(request.body));
    // The passcode is issued first because the text needs its code and the app needs its id for
    // the verify step.
    const { id, code } = passcodes.issue(mobile_number, request.ip);
    try {
      await sms.send(mobile_number, `Your Zuvo passcode is ${code}. It expires in 5 minutes. Never share it.`);
    } catch (error) {
      // Voided before the error is examined, so an unexpected failure also withdraws the passcode
      // that could not be sent.
      passcodes.void(id);
      if (!(error instanceof SmsUnavailableError)) throw error;
      const text = 'Text messages cannot be sent right now. Please try again later.';
      throw new HttpError(503, text, { mobile_number: [text] });
    }
    // The answer carries a placeholder where the code would be; the code itself leaves only in the
    // text message.
    return reply.code(201).send({ message: 'Passcode sent', data: { id, mobile_number, otp: passcodePlaceholder } });
  });

  /** Checks and uses up the passcode of the answer's record. */
  function verify(body: unknown) {
    // The body is checked as it came, without formFields: the id must be a real integer, so "5" as
    // a text is refused.
    const check = validate(passcodeCheck, body);
    // The result is not looked at, so a refused passcode has to surface as a throw.
    passcodes.use(check.id, check.mobile_number, check.otp);
    return check;
  }

  const verifiedAnswer = (id: number, mobile: string) => ({
    message: 'Passcode verified',
    data: { id, mobile_number: mobile, otp: String(passcodePlaceholder) },
  });

  app.post('/customer/otp-verify', errorWay('errors'), (request, reply) => {
    // The passcode is used up before the account is looked up, so only a caller who had the code
    // learns whether the number is registered.
    const { id, mobile_number } = verify(request.body);
    // The number already has an account: the app reads the redirect as "Account Found".
    if (accountId(db, mobile_number) !== undefined) {
      return reply.code(302).send({ message: 'An account already exists for this mobile number.' });
    }
    passcodes.recordVerification(mobile_number, 'register', request.ip);
    return verifiedAnswer(id, mobile_number);
  });

  app.post('/customer/otp-verify/change-pass-outside', errorWay('message'), (request) => {
    const { id, mobile_number } = verify(request.body);
    if (accountId(db, mobile_number) === undefined) {
      throw new HttpError(404, 'No account found for this mobile number.', {});
    }
    // Recorded under its own purpose, the one changePassword asks for; a sign-up verification is
    // kept under "register".
    passcodes.recordVerification(mobile_number, 'password', request.ip);
    return verifiedAnswer(id, mobile_number);
  });

  /**
   * Counts a sign-up or change for the client and the number. The client holding the number's verification is
   * not held up by others' tries on that number.
   * @throws HttpError 429 when over either limit.
   */
  function countTry(action: string, mobile: string, purpose: VerificationPurpose, client: string, text: string) {
    const keys: CountKey[] = [{ key: `client:${client}`, limit: perClient }];
    // A client with the verification is counted under its own key alone. Without it the number's
    // key is added, and tries from different clients add up there.
    if (!passcodes.isVerified(mobile, purpose, client)) keys.push({ key: `number:${mobile}`, limit: perNumber });
    const wait = countRequest(db, action, keys);
    // Zero lets the request go on; a positive wait is the number of seconds to tell the client.
    // The field follows the form: sign-up sends mobile_number, the password change sends account.
    if (wait > 0) throw tooMany(text, wait, purpose === 'register' ? 'mobile_number' : 'account');
  }

  app.post('/customer/register', errorWay('errors'), async (request, reply) => {
    const form = validate(registration, formFields(request.body));
    // The verification is tied to this address, so signing up from another one than the passcode
    // was checked from ends in a 403.
    const client = request.ip;
    countTry('register', form.mobile_number, 'register', client, 'Too many sign-up attempts.');
    const taken = (field: string, label: string) => {
      const text = `The ${label} has already been taken.`;
      return new HttpError(422, text, { [field]: [text] });
    };
    // The verification first: without one, nothing is told about which numbers or addresses are taken.
    const check = () => {
      if (!passcodes.isVerified(form.mobile_number, 'register', client)) throw notVerified();
      if (accountId(db, form.mobile_number) !== undefined) throw taken('mobile_number', 'mobile number');
      if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(form.email) !== undefined)
        throw taken('email', 'email');
    };
    // Checked before the slow hash and again, with the verification spent, in the transaction that creates the account.
    check();
    const passwordHash = await hash(form.password);
    const userId = db.transaction(() => {
      // Another request may have taken the number, the email or the verification during the hash.
      // The transaction body never awaits, so no other request in this process gets between this
      // check and the inserts.
      check();
      passcodes.spendVerification(form.mobile_number, 'register', client);
      const now = new Date().toISOString();
      const { lastInsertRowid } = db
        .prepare('INSERT INTO users (email, mobile_number, password_hash, created_at) VALUES (?, ?, ?, ?)')
        .run(form.email, form.mobile_number, passwordHash, now);
      const id = Number(lastInsertRowid);
      // The profile row starts with nothing but the user id; it and the customers row commit
      // together with the account or not at all.
      db.prepare('INSERT INTO user_info (user_id) VALUES (?)').run(id);
      db.prepare('INSERT INTO customers (user_id) VALUES (?)').run(id);
      return id;
    })();
    return reply
      .code(201)
      .send({ message: 'Successfully registered', user: userRecord(db, userId), token: issueToken(db, userId) });
  });

  app.post('/customer/find-account', errorWay('message'), (request) => {
    const { account } = validate(accountLookup, formFields(request.body));
    // The trimmed text is both counted and looked up, so padding a number with spaces does not
    // open a new count.
    const wait = countRequest(db, 'find-account', [
      { key: `client:${request.ip}`, limit: perClient },
      { key: textKey('account', account.trim()), limit: perNumber },
    ]);
    // Refused before the look-up, so an answer over the limit says nothing about the account.
    if (wait > 0) throw tooMany('Too many account look-ups.', wait, 'account');
    if (accountId(db, account.trim()) === undefined) {
      throw new HttpError(404, 'No account found for this mobile number.', {});
    }
    return { message: 'Account found' };
  });

  /**
   * Sets the password of the number's account once the client's recovery verification is spent, and lifts the
   * account's login lock; answers the user id.
   */
  async function changePassword(mobile: string, password: string, client: string): Promise<number> {
    // Spares the cost of a hash when there is no verification.
    if (!passcodes.isVerified(mobile, 'password', client)) throw notVerified();
    const passwordHash = await hash(password);
    return db.transaction(() => {
      const userId = accountId(db, mobile);
      // Of two changes running at once, both may pass the first check, but the one that finds the
      // verification spent stops here. An unknown number gets the same refusal, and nothing is
      // spent for it.
      if (userId === undefined || !passcodes.spendVerification(mobile, 'password', client)) throw notVerified();
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
      clearAccountLock(db, userId);
      return userId;
    })();
  }

  app.post('/customer/change-pass-outside', errorWay('errors'), async (request) => {
    const form = validate(outsideChange, formFields(request.body));
    countTry('change-pass-outside', form.account, 'password', request.ip, 'Too many password changes.');
    const userId = await changePassword(form.account, form.password, request.ip);
    // Runs once the new password is committed and ends the user's sessions without exception, as
    // this caller has none to keep.
    revokeSessions(db, userId);
    return { message: 'Password changed', account: { mobile_number: form.account } };
  });

  app.post('/customer/change-pass-inside', authorised('errors'), async (request) => {
    const form = validate(insideChange, formFields(request.body));
    const mobile = db
      .prepare('SELECT mobile_number FROM users WHERE id = ?')
      .pluck()
      .get(request.session.userId) as string;
    // Being signed in is not enough: this path also needs a "password" verification for the user's
    // number from the same address.
    await changePassword(mobile, form.password, request.ip);
    // The session that made the change stays signed in; the user's others end.
    revokeSessions(db, request.session.userId, { exceptSessionId: request.session.id });
    return { message: 'Password changed', account: { mobile_number: mobile } };
  });

  // Fastify waits for this call before it treats the plugin as loaded.
  done();
};
