/*
 * Checks login, logout and the token check over HTTP, along with the rules on how long sessions
 * last and how many a customer may hold. Tests log in, then use the token route to see whether a
 * session is still alive, and look into the `sessions` table for what an answer cannot show. Those
 * that trip the rate limit, count sessions or restart the server build an app of their own, so the
 * shared one stays usable. Where time has to pass, only `Date` is faked, after the app has been
 * built, and real time is restored after each test.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { maxSessionsPerUser, revokeSessions } from '../src/auth.js';
import { bearer, demo, form, login, loginToken, testApp } from './helpers.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

// The session record exactly as the app's readers take it: every key, integers as integers.
const text = z.string();
/**
 * `strictObject` fails on an unknown key as well as on a missing one, so a field added to the
 * answer has to be added here too. `z.int()` refuses "1" and 1.5. Only the fields marked nullable
 * may be null.
 */
const sessionRecord = z.strictObject({
  message: text,
  token: text,
  user: z.strictObject({
    id: z.int(),
    email: text,
    mobile_number: text,
    email_verified_at: text.nullable(),
    created_at: text,
    user_info: z.strictObject({
      id: z.int(),
      user_id: z.int(),
      first_name: text,
      last_name: text,
      date_of_birth: text,
      profile_picture: text,
      middle_name: text,
      country: text,
      province: text,
      city_municipality: text,
      postal_code: text,
      barangay: text,
      address: text,
    }),
    customer: z
      .strictObject({
        id: z.int(),
        user_id: z.int(),
        customer_rating: z.int().nullable(),
        verified: z.int(),
        referee_id: z.int().nullable(),
        city: text,
      })
      .nullable(),
  }),
});

/**
 * A wrong password and an unknown account must give this same answer, so that a login attempt does
 * not reveal which accounts exist.
 */
const wrongCredentials = {
  message: 'These credentials do not match our records.',
  errors: { account: ['These credentials do not match our records.'] },
};

describe('POST /api/customer/login', () => {
  it.each([
    ['mobile number', demo.mobile],
    ['e-mail address in any letter case', 'Demo@Zuvo.Example'],
  ])('answers the session record for the %s', async (_, account) => {
    const response = await login(app, account);
    expect(response.statusCode).toBe(200);
    const body = sessionRecord.parse(response.json());
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes take without padding: 256
    // bits at 6 bits a character, rounded up.
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(body.user).toMatchObject({ email: 'demo@zuvo.example', mobile_number: demo.mobile });
    expect(body.user.user_info).toMatchObject({ user_id: body.user.id, first_name: 'Juan', last_name: 'Dela Cruz' });
    // The schema lets `customer` be null; this check requires the demo user to have one, tied to
    // the same user id.
    expect(body.user.customer).toMatchObject({
      user_id: body.user.id,
      verified: 1,
      referee_id: null,
      city: 'Cebu City',
    });
  });

  it('stores only the SHA-256 hash of the token and an argon2id hash of the password', async () => {
    const token = await loginToken(app);
    // `pluck` returns the bare column values instead of row objects. Other tests have left
    // sessions in the shared app, so the hash is looked for among several.
    const hashes = app.db.prepare('SELECT token_hash FROM sessions').pluck().all();
    expect(hashes).toContain(createHash('sha256').update(token).digest('hex'));
    expect(hashes).not.toContain(token);
    expect(app.db.prepare('SELECT password_hash FROM users').pluck().get()).toMatch(/^\$argon2id\$/);
  });

  it.each([
    ['a wrong password', demo.mobile, 'wrong-password'],
    ['an unknown account', '09990000000', demo.password],
  ])('refuses %s with 422 and the errors object', async (_, account, password) => {
    const response = await login(app, account, password);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual(wrongCredentials);
  });

  it('names every missing field', async () => {
    // The account is sent empty and the password not at all; both count as missing. The message
    // quotes the first of the two errors and counts the rest, hence "and 1 more error".
    const response = await app.inject({ method: 'POST', url: '/api/customer/login', ...form({ account: '' }) });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({
      message: 'The account field is required. (and 1 more error)',
      errors: { account: ['The account field is required.'], password: ['The password field is required.'] },
    });
  });
});

describe('login rate limit', () => {
  // Runs even when a test fails, so that a faked clock does not leak into the tests after it.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('locks an account for 15 minutes after 5 failed logins, even for the right password', async () => {
    // A separate app, because the lock would otherwise keep the other tests from logging in to the
    // same demo account.
    const limited = await testApp();
    // Only `Date` is faked. Real timers keep running, so requests that rely on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The five failures still answer 422. The lock shows from the sixth attempt, which is refused
    // although its password is right.
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await login(limited, demo.mobile, 'wrong')).statusCode).toBe(422);
    }
    const locked = await login(limited);
    expect(locked.statusCode).toBe(429);
    // 900 seconds are the full 15 minutes. The clock stands still after the last failure, so the
    // number is exact.
    expect(locked.headers['retry-after']).toBe('900');
    const text = 'Too many login attempts. Please try again in 15 minutes.';
    expect(locked.json()).toEqual({ message: text, errors: { account: [text] } });
    // The same account by its e-mail address shares the count.
    expect((await login(limited, 'Demo@Zuvo.Example', demo.password)).statusCode).toBe(429);

    // Moves the clock on by exactly the 15 minutes, which is enough: the lock is over at that
    // moment and not only after it.
    vi.setSystemTime(Date.now() + 15 * 60 * 1000);
    expect((await login(limited)).statusCode).toBe(200);
    await limited.close();
  });
});

describe('token check and logout', () => {
  it('accepts a fresh token, and refuses it once the session is logged out', async () => {
    const token = await loginToken(app);
    // Like the app: "Content-Type: application/json" with an empty body.
    const check = () => app.inject({ method: 'POST', url: '/api/customer/token', headers: bearer(token), payload: '' });

    expect((await check()).json()).toEqual({ message: 'Token is valid' });
    const logout = await app.inject({
      method: 'POST',
      url: '/api/customer/logout',
      headers: bearer(token),
      payload: '',
    });
    expect(logout.statusCode).toBe(200);
    expect(logout.json()).toEqual({ message: 'Successfully logged out' });

    const refused = await check();
    expect(refused.statusCode).toBe(401);
    expect(refused.statusMessage).toBe('Unauthorized');
    // On this route `message` holds an object in place of a text, and clients get that shape; the
    // table of routes below lists the other forms.
    expect(refused.json()).toEqual({ message: { token: ['Unauthenticated.'] } });
  });

  it('keeps other sessions of the customer valid', async () => {
    const [first, second] = [await loginToken(app), await loginToken(app)];
    await app.inject({ method: 'POST', url: '/api/customer/logout', headers: bearer(first) });
    const check = await app.inject({ method: 'POST', url: '/api/customer/token', headers: bearer(second) });
    expect(check.statusCode).toBe(200);
  });
});

describe('authorised routes without a valid token', () => {
  const errors = { message: 'Unauthenticated.', errors: { token: ['Unauthenticated.'] } };
  const text = { message: 'Unauthenticated.' };
  const object = { message: { token: ['Unauthenticated.'] } };
  // The three bodies are different shapes for the same refusal, and each route has to keep its
  // own.
  const routes: [string, string, object][] = [
    ['POST', '/api/customer/logout', text],
    ['POST', '/api/customer/token', object],
    ['GET', '/api/customer/areas', text],
    ['GET', '/api/customer/item-types', text],
    ['POST', '/api/customer/addons', errors],
  ];

  it.each(routes)('%s %s answers 401 in its error way', async (method, url, body) => {
    // Three ways to lack a valid token: no header at all, a bearer token that no session has, and
    // another authorisation scheme.
    for (const headers of [{}, bearer('not-a-session-token'), { authorization: 'Basic ZGVtbzpkZW1v' }]) {
      const response = await app.inject({ method: method as 'GET' | 'POST', url, headers });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual(body);
    }
  });
});

/**
 * A check also counts as a use of the session, so it can prolong the session's life. The tests
 * below rely on that and must not check a session they mean to leave unused.
 */
const tokenCheck = (target: FastifyInstance, token: string) =>
  target.inject({ method: 'POST', url: '/api/customer/token', headers: bearer(token) });

describe('session life', () => {
  afterEach(() => {
    vi.useRealTimers();
  });
  const day = 24 * 60 * 60 * 1000;

  it('ends a session left unused for the idle period, and only then', async () => {
    const idle = await testApp({ sessionIdleMs: 30 * day });
    vi.useFakeTimers({ toFake: ['Date'] });
    const [used, unused] = [await loginToken(idle), await loginToken(idle)];
    // The used session is checked every 7 days, well within the 30 allowed, while the other one
    // goes 8 × 7 = 56 days without use.
    for (let week = 1; week <= 8; week++) {
      vi.setSystemTime(Date.now() + 7 * day);
      expect((await tokenCheck(idle, used)).statusCode).toBe(200);
    }
    expect((await tokenCheck(idle, unused)).statusCode).toBe(401);
    // One row is left, so the expired session was removed from the table and not merely refused.
    expect(idle.db.prepare('SELECT count(*) FROM sessions').pluck().get()).toBe(1);
    await idle.close();
  });

  it('keeps at most 20 sessions of a customer, ending the least recently used when a login starts another', async () => {
    const own = await testApp();
    vi.useFakeTimers({ toFake: ['Date'] });
    const tokens: string[] = [];
    // Fills the customer's allowance with logins one second apart, which gives each session a
    // distinct time of last use, with `tokens[0]` the oldest.
    for (let index = 0; index < maxSessionsPerUser; index++) {
      tokens.push(await loginToken(own));
      vi.setSystemTime(Date.now() + 1000);
    }
    // The first is used again (a session's use is recorded once a minute), so the second is now the least recent.
    vi.setSystemTime(Date.now() + 60 * 1000);
    // More than a minute has passed since this session began, so the use is recorded and moves it
    // from oldest to most recent.
    expect((await tokenCheck(own, tokens[0] ?? '')).statusCode).toBe(200);
    // This login is one too many, so a session has to go. The count stays at the maximum, and it
    // is `tokens[1]` that is refused.
    const newest = await loginToken(own);
    expect(own.db.prepare('SELECT count(*) FROM sessions').pluck().get()).toBe(maxSessionsPerUser);
    expect((await tokenCheck(own, tokens[1] ?? '')).statusCode).toBe(401);
    for (const token of [newest, tokens[0], tokens[2], tokens.at(-1)]) {
      expect((await tokenCheck(own, token ?? '')).statusCode).toBe(200);
    }
    await own.close();
  });

  it('revokes every session of a customer but the one kept', async () => {
    const [kept, other, third] = [await loginToken(app), await loginToken(app), await loginToken(app)];
    // The table holds only the hash, so the session's id is found by hashing the token in the same
    // way as the server.
    const keptId = app.db
      .prepare('SELECT id FROM sessions WHERE token_hash = ?')
      .pluck()
      .get(createHash('sha256').update(kept).digest('hex')) as number;
    const userId = app.db.prepare('SELECT user_id FROM sessions WHERE id = ?').pluck().get(keptId) as number;
    revokeSessions(app.db, userId, { exceptSessionId: keptId });
    expect((await tokenCheck(app, kept)).statusCode).toBe(200);
    expect((await tokenCheck(app, other)).statusCode).toBe(401);
    expect((await tokenCheck(app, third)).statusCode).toBe(401);
    // Without the exception the kept session goes too. This ends all sessions of the demo customer
    // in the shared app, so later tests there must log in anew.
    revokeSessions(app.db, userId);
    expect((await tokenCheck(app, kept)).statusCode).toBe(401);
  });
});

describe('demo customer seeding', () => {
  it('revokes the demo customer’s tokens when a restart brings another password, not otherwise', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zuvo-seed-'));
    const dbFile = join(dir, 'zuvo.sqlite');
    try {
      const first = await testApp({ dbFile });
      const token = await loginToken(first);
      await first.close();
      // Restarting with the same password must leave the token working, which shows that seeding
      // alone does not end sessions. Each app is closed before the next one opens the same file.
      const same = await testApp({ dbFile });
      expect((await tokenCheck(same, token)).statusCode).toBe(200);
      await same.close();
      const changed = await testApp({ dbFile, demoPassword: 'another-password' });
      expect((await tokenCheck(changed, token)).statusCode).toBe(401);
      await changed.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps one demo customer and follows a changed password setting', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zuvo-seed-'));
    const dbFile = join(dir, 'zuvo.sqlite');
    try {
      await (await testApp({ dbFile })).close();
      const changed = await testApp({ dbFile, demoPassword: 'another-password' });
      // The default password is refused after the change, so the setting replaced the stored one.
      expect((await login(changed)).statusCode).toBe(422);
      expect((await login(changed, demo.mobile, 'another-password')).statusCode).toBe(200);
      // Still a single customer after two starts on one file: the second start updated the
      // existing one instead of adding another.
      expect(changed.db.prepare('SELECT count(*) FROM customers').pluck().get()).toBe(1);
      await changed.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
