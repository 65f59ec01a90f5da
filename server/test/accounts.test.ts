/*
 * Drives the customer account routes through injected requests, from passcode to sign-up, password
 * change and session check, and then the development outbox, the demo customer and the log. A test
 * usually asks for a passcode, reads it from the recording sender, and checks it on one of two
 * paths, which leaves a verification that a later request spends. The app and its sender are
 * replaced before each test, so limits and sent messages start afresh. Time windows are crossed by
 * faking Date rather than by waiting.
 */
import fs, { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import {
  checkPasscode,
  issuedId,
  RecordingSms,
  register,
  requestPasscode,
  signUp,
  type CheckPath,
} from './accounts_helpers.js';
import { bearer, demo, form, login, testApp } from './helpers.js';

/**
 * The path decides what a passed check is good for: the first opens the way to register, the
 * second to a password change.
 */
const signUpCheck: CheckPath = '/api/customer/otp-verify';
const recoveryCheck: CheckPath = '/api/customer/otp-verify/change-pass-outside';
/**
 * Has no account until a test registers it, unlike demo.mobile, so the two numbers cover both
 * sides of the account checks.
 */
const newNumber = '09181112222';
const minute = 60 * 1000;

let app: FastifyInstance;
let sms: RecordingSms;
// The sender comes first because the app takes it at creation. The tests read codes from this same
// object.
beforeEach(async () => {
  sms = new RecordingSms();
  app = await testApp({ smsSender: sms });
});
// The real clock comes back here rather than in the tests, so a failed expectation cannot leave a
// faked Date to the next one.
afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

/** Moves the stack's clock on (only Date is faked, so requests still complete). */
function later(ms: number): void {
  // Date.now() is read before the new fake clock is set, so repeated calls add up: 10 minutes and
  // then 60 put the clock 70 minutes on. In between, the faked Date stands still.
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + ms });
}

describe('POST /api/customer/otp', () => {
  it('sends a 6-digit passcode by text message and answers only a placeholder', async () => {
    const response = await requestPasscode(app, newNumber);
    expect(response.statusCode).toBe(201);
    const code = sms.lastCode(newNumber);
    // Starting at 100000 rules out a leading zero, so a passcode keeps its six digits when a
    // client sends it as a number.
    expect(Number(code)).toBeGreaterThanOrEqual(100000);
    expect(Number(code)).toBeLessThanOrEqual(999999);
    const body = response.json<{ data: { id: number; mobile_number: string; otp: number } }>();
    expect(body.data).toEqual({ id: expect.any(Number) as number, mobile_number: newNumber, otp: 100000 });
    expect(response.body).not.toContain(code);
    // Only a keyed hash is stored.
    const stored = JSON.stringify(app.db.prepare('SELECT * FROM passcodes').all());
    expect(stored).not.toContain(code);
  });

  // The last case has eleven characters but ten digits, so a check of the length alone would let
  // it through.
  it.each([
    ['', 'The mobile number field is required.'],
    ['0917123456', 'The mobile number must be 11 digits.'],
    ['-0917123456', 'The mobile number must be 11 digits.'],
  ])('refuses the number %j with its errors message', async (mobile, text) => {
    const response = await requestPasscode(app, mobile);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message: text, errors: { mobile_number: [text] } });
    // The form is refused before a message goes out.
    expect(sms.sent).toHaveLength(0);
  });

  it('issues at most 3 passcodes per number in 10 minutes and 5 in an hour', async () => {
    for (let issue = 0; issue < 3; issue++) expect((await requestPasscode(app, newNumber)).statusCode).toBe(201);
    // The fourth request inside ten minutes is refused, and the count of three messages below
    // shows that it sent nothing.
    const refused = await requestPasscode(app, newNumber);
    expect(refused.statusCode).toBe(429);
    const text = 'Too many passcodes for this number. Please try again in 10 minutes.';
    expect(refused.json()).toEqual({ message: text, errors: { mobile_number: [text] } });
    expect(sms.sent).toHaveLength(3);

    // The first three have now left the ten-minute window but still count for the hour. Two more
    // make 3 + 2 = 5, so the next is refused by the hourly limit. The refused request above was
    // not counted, or the second of these would already fail.
    later(10 * minute);
    expect((await requestPasscode(app, newNumber)).statusCode).toBe(201);
    expect((await requestPasscode(app, newNumber)).statusCode).toBe(201);
    expect((await requestPasscode(app, newNumber)).statusCode).toBe(429);
    // Measured from the faked time, this is 70 minutes and one second after the start, so all five
    // issues are over an hour old.
    later(60 * minute + 1000);
    expect((await requestPasscode(app, newNumber)).statusCode).toBe(201);
  });

  it('issues at most 20 passcodes an hour to one client address, whatever the numbers', async () => {
    // Twenty-one different numbers, 09180000000 to 09180000020, keep the limit per number out of
    // play.
    const numbers = Array.from({ length: 21 }, (_, index) => `0918${String(index).padStart(7, '0')}`);
    // The requests run in parallel, so which one is refused is left open and the statuses are
    // counted instead.
    const statuses = await Promise.all(numbers.map(async (mobile) => (await requestPasscode(app, mobile)).statusCode));
    expect(statuses.filter((status) => status === 201)).toHaveLength(20);
    expect(statuses.filter((status) => status === 429)).toHaveLength(1);
    // A second client address still gets a passcode, so the limit is not one for the whole server.
    expect((await requestPasscode(app, '09190000000', '10.0.0.2')).statusCode).toBe(201);
  });

  it('refuses without sending anything when no text-message gateway is set up', async () => {
    // This app is made without a sender. It is a second one beside the shared app, so the test has
    // to close it itself.
    const silent = await testApp();
    const response = await requestPasscode(silent, newNumber);
    expect(response.statusCode).toBe(503);
    expect(response.json<{ errors: object }>().errors).toEqual({
      mobile_number: ['Text messages cannot be sent right now. Please try again later.'],
    });
    await silent.close();
  });
});

describe('passcode checks', () => {
  it.each([signUpCheck, recoveryCheck])('%s accepts the passcode as a text or a number, once', async (path) => {
    // The sign-up check needs a number without an account and the recovery check one with an
    // account, or the right passcode would be answered with 302 or 404.
    const mobile = path === signUpCheck ? newNumber : demo.mobile;
    const id = await issuedId(app, mobile);
    const code = sms.lastCode(mobile);
    // The sign-up path gets the passcode as text and the recovery path as a number, so one run of
    // each covers both forms.
    const accepted = await checkPasscode(app, path, mobile, id, path === signUpCheck ? code : Number(code));
    expect(accepted.statusCode).toBe(200);
    // The check answers the placeholder as text, whereas the request for a passcode answers it as
    // a number.
    expect(accepted.json()).toEqual({
      message: 'Passcode verified',
      data: { id, mobile_number: mobile, otp: '100000' },
    });
    expect(accepted.body).not.toContain(code);

    // The same id and code fail the second time, because the accepted check has used the passcode
    // up.
    const again = await checkPasscode(app, path, mobile, id, code);
    expect(again.statusCode).toBe(422);
  });

  it('refuses a wrong passcode in each check its own error way', async () => {
    const id = await issuedId(app, demo.mobile);
    // The passcode is random, so the guess changes to a second value in case the first happens to
    // be right.
    const wrong = sms.lastCode(demo.mobile) === '123456' ? '654321' : '123456';
    const text = 'The passcode is incorrect.';
    // The recovery path answers the message alone, while the sign-up path adds an errors object
    // under otp. One wrong try leaves the passcode open, so the same id serves for both.
    expect((await checkPasscode(app, recoveryCheck, demo.mobile, id, wrong)).json()).toEqual({ message: text });
    // This number has an account, yet the answer is 422 and not the 302 of a right passcode: a
    // wrong code does not reveal that the number is taken.
    const signUp = await checkPasscode(app, signUpCheck, demo.mobile, id, wrong);
    expect(signUp.statusCode).toBe(422);
    expect(signUp.json()).toEqual({ message: text, errors: { otp: [text] } });
  });

  it('voids a passcode after 5 wrong tries', async () => {
    const id = await issuedId(app, newNumber);
    const code = sms.lastCode(newNumber);
    const wrong = code === '111111' ? '222222' : '111111';
    const texts: string[] = [];
    for (let attempt = 0; attempt < 5; attempt++) {
      // The tries are awaited one by one, so the order of the collected texts is the order of the
      // tries.
      texts.push((await checkPasscode(app, signUpCheck, newNumber, id, wrong)).json<{ message: string }>().message);
    }
    // The fifth wrong try is the one that voids the passcode, and it already gets the other text.
    expect(texts).toEqual([
      ...Array<string>(4).fill('The passcode is incorrect.'),
      'Too many wrong passcodes. Please request a new one.',
    ]);
    // Even the right code now fails, with the text that also stands for an expired passcode.
    const right = await checkPasscode(app, signUpCheck, newNumber, id, code);
    expect(right.json<{ message: string }>().message).toBe(
      'The passcode is invalid or has expired. Please request a new one.',
    );
  });

  it('accepts the right passcode after 4 wrong tries', async () => {
    const id = await issuedId(app, newNumber);
    const code = sms.lastCode(newNumber);
    // Issued codes start at 100000, so this guess cannot be right by chance and needs no second
    // choice.
    for (let attempt = 0; attempt < 4; attempt++) await checkPasscode(app, signUpCheck, newNumber, id, '000000');
    expect((await checkPasscode(app, signUpCheck, newNumber, id, code)).statusCode).toBe(200);
  });

  it('expires a passcode after 5 minutes', async () => {
    const id = await issuedId(app, newNumber);
    // The jump starts at or just after the moment of issue, so the passcode is at least five
    // minutes old when checked.
    later(5 * minute);
    const response = await checkPasscode(app, signUpCheck, newNumber, id, sms.lastCode(newNumber));
    expect(response.statusCode).toBe(422);
  });

  it('voids the earlier passcodes of a number when a new one is issued', async () => {
    const first = await issuedId(app, newNumber);
    // Read before the second request, because lastCode gives the latest message to the number.
    const firstCode = sms.lastCode(newNumber);
    const second = await issuedId(app, newNumber);
    // Id and code belong together here and are still fresh, so the refusal comes from the newer
    // passcode alone.
    expect((await checkPasscode(app, signUpCheck, newNumber, first, firstCode)).statusCode).toBe(422);
    expect((await checkPasscode(app, signUpCheck, newNumber, second, sms.lastCode(newNumber))).statusCode).toBe(200);
  });

  it("refuses another number's passcode", async () => {
    const id = await issuedId(app, newNumber);
    // Id and code are a valid pair, but they were issued for another number, so the number is part
    // of what must match.
    const response = await checkPasscode(app, signUpCheck, '09180000000', id, sms.lastCode(newNumber));
    expect(response.statusCode).toBe(422);
  });

  it('answers the sign-up check of a number that has an account with 302', async () => {
    const id = await issuedId(app, demo.mobile);
    const response = await checkPasscode(app, signUpCheck, demo.mobile, id, sms.lastCode(demo.mobile));
    // The passcode is right, but the number already has an account, so the client is sent
    // elsewhere instead of on to sign-up.
    expect(response.statusCode).toBe(302);
    // The redirect verifies nothing.
    expect((await register(app, demo.mobile, 'other@zuvo.example')).statusCode).toBe(403);
  });
});

describe('POST /api/customer/register', () => {
  // Brings a number to the state that register asks for. The expectation inside makes a failed
  // setup show here and not as a puzzling 403 later.
  async function verifyForSignUp(mobile = newNumber): Promise<void> {
    const id = await issuedId(app, mobile);
    expect((await checkPasscode(app, signUpCheck, mobile, id, sms.lastCode(mobile))).statusCode).toBe(200);
  }

  it('creates the account for a verified number and answers a working session record', async () => {
    await verifyForSignUp();
    const response = await register(app, newNumber, 'new@zuvo.example');
    expect(response.statusCode).toBe(201);
    const body = response.json<{ message: string; token: string; user: { mobile_number: string; email: string } }>();
    expect(body.message).toBe('Successfully registered');
    // The new account has its customer part from the start, with a city that is still blank.
    expect(body.user).toMatchObject({ mobile_number: newNumber, email: 'new@zuvo.example', customer: { city: '' } });
    expect(response.body).not.toContain('a-good-password');
    // The token from the sign-up works at once, without a login in between, and the login below
    // shows that the chosen password was stored.
    const profile = await app.inject({ method: 'GET', url: '/api/customer/profile', headers: bearer(body.token) });
    expect(profile.statusCode).toBe(200);
    expect((await login(app, newNumber, 'a-good-password')).statusCode).toBe(200);
  });

  it('refuses a number that was never verified, telling nothing about taken addresses', async () => {
    // The e-mail address sent here is already taken, yet the answer speaks of the number: the
    // verification is checked first, so an unverified client cannot probe for accounts.
    const response = await register(app, newNumber, 'demo@zuvo.example');
    expect(response.statusCode).toBe(403);
    const text = 'The mobile number has not been verified. Please request a new passcode.';
    expect(response.json()).toEqual({ message: text, errors: { mobile_number: [text] } });
  });

  it('refuses a number verified only for a password recovery', async () => {
    const id = await issuedId(app, newNumber);
    // The recovery check refuses numbers without an account, so no verification is recorded.
    expect((await checkPasscode(app, recoveryCheck, newNumber, id, sms.lastCode(newNumber))).statusCode).toBe(404);
    expect((await register(app, newNumber, 'new@zuvo.example')).statusCode).toBe(403);
  });

  it('refuses a verification older than 10 minutes', async () => {
    await verifyForSignUp();
    // A verification has its own life of ten minutes, longer than the five of the passcode that
    // led to it.
    later(10 * minute);
    expect((await register(app, newNumber, 'new@zuvo.example')).statusCode).toBe(403);
  });

  it('keeps the verification when the form is refused, and spends it on success', async () => {
    await verifyForSignUp();
    // Seven characters, one short of the minimum of eight.
    const short = await register(app, newNumber, 'new@zuvo.example', 'seven77');
    expect(short.statusCode).toBe(422);
    expect(short.json<{ message: string }>().message).toBe('The password must be at least 8 characters.');
    // Succeeds without a second passcode, which shows that the refused form did not use the
    // verification up. The empty table below shows that this sign-up did.
    expect((await register(app, newNumber, 'new@zuvo.example')).statusCode).toBe(201);
    expect(app.db.prepare('SELECT count(*) FROM verifications').pluck().get()).toBe(0);
  });

  // Each row replaces part of a valid form. The address in capitals shows that taken addresses are
  // compared without regard to case, and the 129 characters are one over the limit, sent in both
  // fields so that the confirmation still matches.
  it.each([
    [{ email: 'not-an-address' }, 'The email must be a valid email address.'],
    [{ email: 'DEMO@zuvo.example' }, 'The email has already been taken.'],
    [{ password_confirmation: 'another-password' }, 'The password confirmation does not match.'],
    [
      { password: 'x'.repeat(129), password_confirmation: 'x'.repeat(129) },
      'The password may not be greater than 128 characters.',
    ],
  ])('refuses %j', async (change, text) => {
    await verifyForSignUp();
    // The change is spread last so that it overrides the valid values above it.
    const payload = {
      mobile_number: newNumber,
      email: 'new@zuvo.example',
      password: 'a-good-password',
      password_confirmation: 'a-good-password',
      ...change,
    };
    const response = await app.inject({ method: 'POST', url: '/api/customer/register', payload });
    expect(response.statusCode).toBe(422);
    expect(response.json<{ message: string }>().message).toBe(text);
  });

  it('creates one account when the same verification is used by parallel requests', async () => {
    await verifyForSignUp();
    // The addresses all differ, so a taken e-mail address cannot be what stops nine of the ten.
    // They compete for one verification and one number.
    const responses = await Promise.all(
      Array.from({ length: 10 }, (_, index) => register(app, newNumber, `new${String(index)}@zuvo.example`)),
    );
    expect(responses.filter((response) => response.statusCode === 201)).toHaveLength(1);
    // The table is counted too, so a second account hidden behind an error answer would show.
    expect(app.db.prepare('SELECT count(*) FROM users WHERE mobile_number = ?').pluck().get(newNumber)).toBe(1);
  });
});

describe('POST /api/customer/find-account', () => {
  const find = (account: string) =>
    app.inject({ method: 'POST', url: '/api/customer/find-account', ...form({ account }) });

  it.each([
    [demo.mobile, 200, 'Account found'],
    ['09990000000', 404, 'No account found for this mobile number.'],
    ['', 422, 'The account field is required.'],
  ])('answers %j with %i and a message text', async (account, status, message) => {
    const response = await find(account);
    expect(response.statusCode).toBe(status);
    // The exact match also rules out extra fields, so a hit gives away nothing of the account but
    // that it exists.
    expect(response.json()).toEqual({ message });
  });
});

describe('password changes', () => {
  const newPassword = 'a-new-password';
  // The confirmation follows the password unless a third argument makes the two differ.
  const changeOutside = (account: string, password = newPassword, confirmation = password) =>
    app.inject({
      method: 'POST',
      url: '/api/customer/change-pass-outside',
      ...form({ password, password_confirmation: confirmation, account }),
    });
  // The account field is left blank because the token says whose password is meant. The headers
  // are merged by hand: a headers entry written after a spread form would replace the form's own.
  const changeInside = (token: string, password = newPassword) => {
    const body = form({ password, password_confirmation: password, account: '' });
    return app.inject({
      method: 'POST',
      url: '/api/customer/change-pass-inside',
      payload: body.payload,
      headers: { ...body.headers, authorization: `Bearer ${token}` },
    });
  };
  // Shows whether a session is alive: 200 while the token holds, 401 once it has ended.
  const tokenCheck = (token: string) =>
    app.inject({ method: 'POST', url: '/api/customer/token', headers: bearer(token) });

  // The recovery twin of verifyForSignUp, for a number that has an account.
  async function verifyForRecovery(mobile = demo.mobile): Promise<void> {
    const id = await issuedId(app, mobile);
    expect((await checkPasscode(app, recoveryCheck, mobile, id, sms.lastCode(mobile))).statusCode).toBe(200);
  }

  it('recovery: sets the password after the recovery check, ends every session and spends the check', async () => {
    // Logs in before the change so that there is an open session for it to end.
    const token = (await login(app)).json<{ token: string }>().token;
    await verifyForRecovery();
    const response = await changeOutside(demo.mobile);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ message: 'Password changed', account: { mobile_number: demo.mobile } });
    // The default login uses the old password, which must fail now, while the new one works.
    expect((await login(app)).statusCode).toBe(422);
    expect((await login(app, demo.mobile, newPassword)).statusCode).toBe(200);
    expect((await tokenCheck(token)).statusCode).toBe(401);
    // The password itself would pass, so the 403 can only mean that the first change has spent the
    // verification.
    expect((await changeOutside(demo.mobile, 'yet-another-one')).statusCode).toBe(403);
  });

  it('recovery: refuses a number verified only for sign-up, or not verified, or verified too long ago', async () => {
    expect((await changeOutside(demo.mobile)).statusCode).toBe(403);
    // Gives the number an account by way of the sign-up check, so the refusal that follows is
    // about the missing recovery check and not about a missing account.
    const id = await issuedId(app, newNumber);
    await checkPasscode(app, signUpCheck, newNumber, id, sms.lastCode(newNumber));
    await register(app, newNumber, 'new@zuvo.example');
    expect((await changeOutside(newNumber)).statusCode).toBe(403);
    await verifyForRecovery();
    // At ten minutes the recovery verification has run out, just as the one for sign-up does.
    later(10 * minute);
    expect((await changeOutside(demo.mobile)).statusCode).toBe(403);
    // The old password still works after the refusals.
    expect((await login(app)).statusCode).toBe(200);
  });

  it.each([
    ['short77', 'short77', 'The password must be at least 8 characters.'],
    [newPassword, 'different-one', 'The password confirmation does not match.'],
  ])('recovery: refuses %j / %j and keeps the verification', async (password, confirmation, text) => {
    await verifyForRecovery();
    const refused = await changeOutside(demo.mobile, password, confirmation);
    expect(refused.statusCode).toBe(422);
    expect(refused.json()).toEqual({ message: text, errors: { password: [text] } });
    // Goes through with no new passcode, so a refused form costs the customer nothing.
    expect((await changeOutside(demo.mobile)).statusCode).toBe(200);
  });

  it('inside: needs the token and a recovery check of its own number, and keeps only the current session', async () => {
    // Two logins give two separate sessions: one makes the change and the other has to end with
    // it.
    const current = (await login(app)).json<{ token: string }>().token;
    const other = (await login(app)).json<{ token: string }>().token;
    // A bad token gives 401, while a good token without a recovery check gives 403: being logged
    // in is not enough to change the password.
    expect((await changeInside('not-a-token')).statusCode).toBe(401);
    expect((await changeInside(current)).statusCode).toBe(403);

    await verifyForRecovery();
    const response = await changeInside(current);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ message: 'Password changed', account: { mobile_number: demo.mobile } });
    // Unlike the recovery from outside, which ends the session that was open, this change spares
    // the session that asked for it.
    expect((await tokenCheck(current)).statusCode).toBe(200);
    expect((await tokenCheck(other)).statusCode).toBe(401);
    expect((await login(app, demo.mobile, newPassword)).statusCode).toBe(200);
  });

  it("inside: another customer's recovery check does not count", async () => {
    const token = await signUp(app, sms, newNumber, 'new@zuvo.example');
    // A valid verification exists, but for the demo number, while the token belongs to the new
    // customer. The change looks for one of the token's own number.
    await verifyForRecovery(demo.mobile);
    expect((await changeInside(token)).statusCode).toBe(403);
  });
});

describe('a verification and the client that made it', () => {
  // Client addresses passed to the injected requests as remoteAddress. A verification is bound to
  // the address that made the check, not just to the number.
  const owner = '10.1.1.1';
  const attacker = '10.6.6.6';
  const changeOutside = (client: string, password: string) =>
    app.inject({
      method: 'POST',
      url: '/api/customer/change-pass-outside',
      remoteAddress: client,
      ...form({ password, password_confirmation: password, account: demo.mobile }),
    });

  it('recovery: another client polling the change is refused and spends nothing; the owner changes it', async () => {
    const ownerToken = (await login(app)).json<{ token: string }>().token;
    const id = await issuedId(app, demo.mobile);
    // Tried once before the check and again after it, as a client would that keeps asking until
    // the owner has verified the number.
    expect((await changeOutside(attacker, 'attacker-pass-1')).statusCode).toBe(403);
    // The last argument makes this check come from the owner's address, and that is the address
    // the verification will accept.
    const check = await checkPasscode(app, recoveryCheck, demo.mobile, id, sms.lastCode(demo.mobile), owner);
    expect(check.statusCode).toBe(200);
    const polled = await changeOutside(attacker, 'attacker-pass-1');
    expect(polled.statusCode).toBe(403);
    expect(polled.json<{ errors: object }>().errors).toEqual({
      mobile_number: ['The mobile number has not been verified. Please request a new passcode.'],
    });
    // The refused tries have not ended the owner's session, and the next line shows that they have
    // not used up the verification either.
    expect((await tokenCheck(ownerToken)).statusCode).toBe(200);
    expect((await changeOutside(owner, 'owners-new-pass')).statusCode).toBe(200);
    expect((await login(app, demo.mobile, 'attacker-pass-1')).statusCode).toBe(422);
    expect((await login(app, demo.mobile, 'owners-new-pass')).statusCode).toBe(200);
  });

  it('sign-up: another client cannot register the number its owner verified, and the owner still can', async () => {
    const id = await issuedId(app, newNumber);
    // Checked from the owner's address, so the same number is refused to the other client and then
    // accepted from the owner.
    expect((await checkPasscode(app, signUpCheck, newNumber, id, sms.lastCode(newNumber), owner)).statusCode).toBe(200);
    const taken = await register(app, newNumber, 'attacker@zuvo.example', 'attacker-pass-1', attacker);
    expect(taken.statusCode).toBe(403);
    expect((await register(app, newNumber, 'owner@zuvo.example', 'a-good-password', owner)).statusCode).toBe(201);
  });

  function tokenCheck(token: string) {
    return app.inject({ method: 'POST', url: '/api/customer/token', headers: bearer(token) });
  }
});

describe('request limits', () => {
  const changeOutside = (client: string, account = demo.mobile) =>
    app.inject({
      method: 'POST',
      url: '/api/customer/change-pass-outside',
      remoteAddress: client,
      ...form({ password: 'a-new-password', password_confirmation: 'a-new-password', account }),
    });
  const find = (client: string, account = demo.mobile) =>
    app.inject({ method: 'POST', url: '/api/customer/find-account', remoteAddress: client, ...form({ account }) });
  // The client is part of the e-mail address, so sign-ups from different clients do not clash over
  // it.
  const signUp = (client: string, mobile = newNumber) =>
    register(app, mobile, `x${client}@zuvo.example`, 'a-good-password', client);
  // Pads the index to seven digits, so 20 becomes 09180000020, a valid number of eleven digits.
  const numbered = (index: number) => `0918${String(index).padStart(7, '0')}`;

  // The common form of the three senders, which lets one table run the same tests over all the
  // routes. The number falls back to the sender's default.
  type Send = (
    client: string,
    number?: string,
  ) => Promise<{ statusCode: number; headers: object; json: () => unknown }>;
  // The third entry builds the expected refusal, since the routes report it differently: under
  // account, under mobile_number, or as a bare message.
  const routes: [string, Send, (text: string) => object][] = [
    ['change-pass-outside', changeOutside, (text) => ({ message: text, errors: { account: [text] } })],
    ['register', signUp, (text) => ({ message: text, errors: { mobile_number: [text] } })],
    ['find-account', find, (text) => ({ message: text })],
  ];
  // The keys must equal the route names in the table above, which is how the test finds its text.
  const texts: Record<string, string> = {
    'change-pass-outside': 'Too many password changes. Please try again in 15 minutes.',
    register: 'Too many sign-up attempts. Please try again in 15 minutes.',
    'find-account': 'Too many account look-ups. Please try again in 15 minutes.',
  };

  it.each(routes)(
    '%s: one client is refused after 20 tries, refused ones counted, whatever the numbers',
    async (route, send, shape) => {
      // These tries fail for other reasons, such as an unverified number, so all that matters is
      // that they are not 429. The number changes with each try, which keeps the limit of ten per
      // number out of the way.
      for (let index = 0; index < 20; index++)
        expect((await send('10.2.2.2', numbered(index))).statusCode).not.toBe(429);
      const refused = await send('10.2.2.2', numbered(20));
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual(shape(texts[route] ?? ''));
      // 900 seconds are the 15 minutes named in the text.
      expect(refused.headers).toMatchObject({ 'retry-after': '900' });
      expect((await send('10.2.2.3', numbered(21))).statusCode).not.toBe(429);
    },
  );

  it.each(routes)('%s: one number is refused after 10 tries from as many clients', async (_route, send) => {
    // Ten clients send one try each for the same number, so none comes near its own limit of 20.
    for (let client = 0; client < 10; client++)
      expect((await send(`10.3.0.${String(client)}`)).statusCode).not.toBe(429);
    // The eleventh try for the number is refused although this client has not sent one before.
    // With another number the same client gets through.
    expect((await send('10.3.0.99')).statusCode).toBe(429);
    expect((await send('10.3.0.99', numbered(1))).statusCode).not.toBe(429);
  });

  it("lets the client holding the number's verification through the number's limit", async () => {
    // Uses up the ten tries of the demo number before its owner appears.
    for (let client = 0; client < 10; client++) await changeOutside(`10.4.0.${String(client)}`);
    const id = await issuedId(app, demo.mobile);
    await checkPasscode(app, recoveryCheck, demo.mobile, id, sms.lastCode(demo.mobile), '10.4.1.1');
    // Both clients face the same exhausted limit, and the one that passed the recovery check is
    // let through. Otherwise strangers could keep an owner from recovering the account.
    expect((await changeOutside('10.4.0.99')).statusCode).toBe(429);
    expect((await changeOutside('10.4.1.1')).statusCode).toBe(200);
  });
});

describe('common passwords', () => {
  // All are at least eight characters long, so the length rule cannot be what refuses them. The
  // mixed case and the outer spaces show that neither makes a common password acceptable.
  const cases = ['12345678', 'password', 'PassWord', '        ', ' qwertyuiop '];

  it.each(cases)('refuses %j at sign-up and keeps the verification', async (password) => {
    const id = await issuedId(app, newNumber);
    await checkPasscode(app, signUpCheck, newNumber, id, sms.lastCode(newNumber));
    const refused = await register(app, newNumber, 'new@zuvo.example', password);
    expect(refused.statusCode).toBe(422);
    const text = 'This password is too common. Please choose another one.';
    expect(refused.json()).toEqual({ message: text, errors: { password: [text] } });
    // The same verification then carries a better password, so the refusal did not spend it.
    expect((await register(app, newNumber, 'new@zuvo.example')).statusCode).toBe(201);
  });

  it.each(cases)('refuses %j at both password changes', async (password) => {
    const token = (await login(app)).json<{ token: string }>().token;
    const id = await issuedId(app, demo.mobile);
    // With the recovery check done, neither change can fail for want of a verification, which
    // leaves the password as the reason.
    await checkPasscode(app, recoveryCheck, demo.mobile, id, sms.lastCode(demo.mobile));
    const fields = { password, password_confirmation: password };
    const outside = await app.inject({
      method: 'POST',
      url: '/api/customer/change-pass-outside',
      ...form({ ...fields, account: demo.mobile }),
    });
    const inside = form({ ...fields, account: '' });
    const insideAnswer = await app.inject({
      method: 'POST',
      url: '/api/customer/change-pass-inside',
      payload: inside.payload,
      headers: { ...inside.headers, authorization: `Bearer ${token}` },
    });
    for (const answer of [outside, insideAnswer]) {
      expect(answer.statusCode).toBe(422);
      expect(answer.json<{ errors: object }>().errors).toEqual({
        password: ['This password is too common. Please choose another one.'],
      });
    }
    expect((await login(app)).statusCode).toBe(200);
  });
});

describe('development outbox', () => {
  it('is served only in development mode and holds the messages, never the answers', async () => {
    // Keeps the printed message out of the test output and records it for the comparison below.
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const dev = await testApp({ development: true });
    await requestPasscode(dev, newNumber);
    const listed = await dev.inject({ method: 'GET', url: `/dev/sms-outbox?to=${newNumber}` });
    expect(listed.statusCode).toBe(200);
    const [message] = listed.json<{ messages: { to: string; text: string }[] }>().messages;
    expect(message?.to).toBe(newNumber);
    expect(message?.text).toMatch(/^Your Zuvo passcode is \d{6}\. It expires in 5 minutes\. Never share it\.$/);
    // Exactly one line was printed, with the same text that the outbox holds.
    expect(print.mock.calls).toEqual([[`SMS to ${newNumber}: ${message?.text ?? ''}`]]);
    await dev.close();

    // Without development mode the address is only one of the app's own (its page, when built).
    await requestPasscode(app, newNumber);
    const off = await app.inject({ method: 'GET', url: '/dev/sms-outbox' });
    // The status is left open here. What counts is that no JSON list comes back and that the
    // passcode is not in the body.
    expect(off.headers['content-type']).not.toMatch(/json/);
    expect(off.body).not.toContain(sms.lastCode(newNumber));
  });
});

describe('the development outbox and the Host of a request', () => {
  // The loopback names and the configured host are accepted with a port. The last case merely
  // begins with the loopback address, so the name must match as a whole and not by its start.
  it.each([
    ['127.0.0.1:8080', 200],
    ['localhost:8080', 200],
    ['[::1]:8080', 200],
    ['zuvo.lan:8080', 200],
    ['rebind.evil.example:8080', 403],
    ['127.0.0.1.evil.example', 403],
  ])('answers Host %j with %i', async (host, status) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const dev = await testApp({ development: true, host: 'zuvo.lan' });
    await requestPasscode(dev, newNumber);
    const response = await dev.inject({ method: 'GET', url: '/dev/sms-outbox', headers: { host } });
    expect(response.statusCode).toBe(status);
    // The refusal carries its message and no list, while an accepted host sees the one passcode
    // requested above.
    if (status === 403) {
      expect(response.json()).toEqual({ message: 'The development outbox answers only at the stack’s own address.' });
    } else expect(response.json<{ messages: unknown[] }>().messages).toHaveLength(1);
    await dev.close();
  });
});

describe('the demo customer', () => {
  it('exists outside development mode only with a password of its own', async () => {
    // Passed as undefined on purpose: testApp otherwise gives the demo customer a password, which
    // the other tests log in with.
    const production = await testApp({ demoPassword: undefined });
    expect((await login(production, demo.mobile, 'zuvo-demo-2026')).statusCode).toBe(422);
    // Counts the rows because a failed login alone could also mean an account with another
    // password.
    expect(production.db.prepare('SELECT count(*) FROM users WHERE mobile_number = ?').pluck().get(demo.mobile)).toBe(
      0,
    );
    await production.close();
    // In development mode the same setting creates the customer with the published password.
    const development = await testApp({ development: true, demoPassword: undefined });
    expect((await login(development, demo.mobile, 'zuvo-demo-2026')).statusCode).toBe(200);
    await development.close();
  });

  it('no longer signs in with the published password when a development database starts without it', async () => {
    // The database has to outlive the first app, so it is a real file in a directory of its own.
    const dir = mkdtempSync(join(tmpdir(), 'zuvo-demo-'));
    const dbFile = join(dir, 'zuvo.sqlite');
    try {
      const development = await testApp({ dbFile, development: true, demoPassword: undefined });
      const token = (await login(development, demo.mobile, 'zuvo-demo-2026')).json<{ token: string }>().token;
      // Closed before the second app opens the same file, as in a restart.
      await development.close();
      const production = await testApp({ dbFile, demoPassword: undefined });
      expect((await login(production, demo.mobile, 'zuvo-demo-2026')).statusCode).toBe(422);
      // The session opened in development must end as well, or its token would outlast the
      // password it was opened with.
      const check = await production.inject({ method: 'POST', url: '/api/customer/token', headers: bearer(token) });
      expect(check.statusCode).toBe(401);
      await production.close();
    } finally {
      // Runs even when an expectation fails, so no directory is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('log lines', () => {
  it('never carry a passcode or a password, whatever the flow', async () => {
    const written: string[] = [];
    const keep = (data: unknown) => {
      written.push(Buffer.isBuffer(data) ? data.toString() : String(data));
    };
    // The request log goes straight to the standard output's file descriptor.
    const write = vi.spyOn(fs, 'write').mockImplementation((_fd: number, data: unknown, ...rest: unknown[]) => {
      // The callback's place among the arguments varies, so it is found by its type. It has to be
      // called with the number of bytes, or the logger would go on waiting for its write to
      // finish.
      keep(data);
      const done = rest.find((arg) => typeof arg === 'function') as ((error: null, bytes: number) => void) | undefined;
      done?.(null, Buffer.byteLength(String(data)));
    });
    const writeSync = vi.spyOn(fs, 'writeSync').mockImplementation((_fd, data: unknown) => {
      keep(data);
      return 0;
    });
    // Created after the spies are in place, so lines from its start are caught too.
    const logged = await testApp({ smsSender: sms, logger: true });
    const id = await issuedId(logged, newNumber);
    const code = sms.lastCode(newNumber);
    // One wrong and one right try take the log through both outcomes. The guess switches to 999998
    // if the code happens to be 999999.
    await checkPasscode(logged, signUpCheck, newNumber, id, code === '999999' ? '999998' : '999999');
    await checkPasscode(logged, signUpCheck, newNumber, id, code);
    await register(logged, newNumber, 'new@zuvo.example', 'secret-password-1');
    await logged.close();
    // Restored before the expectations, so one that fails does not leave the file functions
    // replaced.
    write.mockRestore();
    writeSync.mockRestore();

    const log = written.join('');
    // Proves that the log was caught at all; with nothing captured, the two checks below would
    // pass without meaning anything.
    expect(log).toContain('/api/customer/otp');
    expect(log).not.toContain(code);
    expect(log).not.toContain('secret-password-1');
  });
});
