import * as argon2 from '@node-rs/argon2';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkPasscode, issuedId, RecordingSms } from './accounts_helpers.js';
import { demo, form, testApp } from './helpers.js';

vi.mock('@node-rs/argon2', async (importOriginal) => {
  const real = await importOriginal<typeof import('@node-rs/argon2')>();
  return { ...real, verify: vi.fn(real.verify) };
});
const verify = vi.mocked(argon2.verify);

let app: FastifyInstance;
let sms: RecordingSms;
beforeEach(async () => {
  sms = new RecordingSms();
  app = await testApp({ smsSender: sms });
  verify.mockClear();
});
afterEach(() => app.close());

const login = (account: string, password: string, client = '203.0.113.1') =>
  app.inject({ method: 'POST', url: '/api/customer/login', remoteAddress: client, ...form({ account, password }) });

describe('login attempts', () => {
  it('checks at most 5 of 50 parallel wrong passwords for one account', async () => {
    const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => login(demo.mobile, `wrong-${i}`)));
    const statuses = answers.map((answer) => answer.statusCode);
    expect(statuses.filter((status) => status === 422)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(45);
    expect(verify).toHaveBeenCalledTimes(5);
  });

  it('counts the e-mail address and the mobile number of one account together', async () => {
    for (const account of [demo.mobile, 'demo@zuvo.example', 'DEMO@zuvo.example', demo.mobile, ' demo@zuvo.example ']) {
      expect((await login(account, 'wrong')).statusCode).toBe(422);
    }
    expect((await login('demo@zuvo.example', demo.password)).statusCode).toBe(429);
  });

  it('still signs a locked account in from a client that has not failed, and only there', async () => {
    for (let attempt = 0; attempt < 5; attempt++) await login(demo.mobile, 'wrong', '203.0.113.66');
    expect((await login(demo.mobile, demo.password, '203.0.113.66')).statusCode).toBe(429);
    expect((await login(demo.mobile, demo.password, '198.51.100.7')).statusCode).toBe(200);
    // A fresh client guessing wrong on the locked account is locked out of it after one try.
    expect((await login(demo.mobile, 'wrong', '198.51.100.8')).statusCode).toBe(422);
    expect((await login(demo.mobile, demo.password, '198.51.100.8')).statusCode).toBe(429);
  });

  it('limits one client over many accounts, without locking those accounts for others', async () => {
    for (let account = 0; account < 10; account++) {
      expect((await login(`0999000000${account}`, demo.password)).statusCode).toBe(422);
    }
    const locked = await login(demo.mobile, demo.password);
    expect(locked.statusCode).toBe(429);
    expect(locked.headers['retry-after']).toBe('900');
    expect((await login(demo.mobile, demo.password, '198.51.100.9')).statusCode).toBe(200);
  });

  it('checks at most 10 guesses at an account from 40 clients, until a completed recovery lifts the lock', async () => {
    const statuses: number[] = [];
    for (let client = 0; client < 40; client++) {
      statuses.push((await login(demo.mobile, `guess-${client}`, `198.18.0.${client}`)).statusCode);
    }
    expect(statuses).toEqual([...Array<number>(10).fill(422), ...Array<number>(30).fill(429)]);
    expect(verify).toHaveBeenCalledTimes(10);
    expect((await login(demo.mobile, demo.password, '192.0.2.200')).statusCode).toBe(429);

    const owner = '192.0.2.200';
    const id = await issuedId(app, demo.mobile);
    const path = '/api/customer/otp-verify/change-pass-outside';
    expect((await checkPasscode(app, path, demo.mobile, id, sms.lastCode(demo.mobile), owner)).statusCode).toBe(200);
    const changed = await app.inject({
      method: 'POST',
      url: '/api/customer/change-pass-outside',
      remoteAddress: owner,
      ...form({ password: 'owners-new-pass', password_confirmation: 'owners-new-pass', account: demo.mobile }),
    });
    expect(changed.statusCode).toBe(200);
    expect((await login(demo.mobile, 'owners-new-pass', owner)).statusCode).toBe(200);
  });

  it('locks an unknown account as it locks a known one, so the lock tells nothing', async () => {
    const statuses = async (account: string, client: string) => {
      const result: number[] = [];
      for (let attempt = 0; attempt < 6; attempt++) result.push((await login(account, 'wrong', client)).statusCode);
      return result;
    };
    const known = await statuses(demo.mobile, '192.0.2.1');
    expect(await statuses('09990000000', '192.0.2.2')).toEqual(known);
    expect(known).toEqual([422, 422, 422, 422, 422, 429]);
  });

  it('checks an unknown account against a hash as costly as a real one', async () => {
    expect((await login('09990000000', demo.password)).statusCode).toBe(422);
    expect(verify).toHaveBeenCalledTimes(1);
    const [dummy] = verify.mock.calls[0] ?? [];
    const stored = app.db.prepare('SELECT password_hash FROM users WHERE email = ?').pluck().get('demo@zuvo.example');
    // Same algorithm and cost parameters: "$argon2id$v=19$m=…,t=…,p=…$".
    const parameters = (hash: unknown) => String(hash).split('$').slice(0, 4).join('$');
    expect(parameters(dummy)).toBe(parameters(stored));
    expect(dummy).not.toBe(stored);
  });

  it('refuses an account text over 254 characters with the errors answer, storing nothing of it', async () => {
    const text = 'The account field must not be greater than 254 characters.';
    const response = await login(`${'a'.repeat(250)}@x.ph`, 'wrong');
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message: text, errors: { account: [text] } });
    expect(app.db.prepare('SELECT count(*) FROM login_attempts').pluck().get()).toBe(0);
    expect(verify).not.toHaveBeenCalled();
  });

  it('keeps no typed text: an attempt row holds a user id or a digest', async () => {
    const typed = `${'x'.repeat(240)}@example.com`;
    await login(typed, 'wrong');
    await login(demo.mobile, 'wrong');
    const keys = app.db.prepare('SELECT account_key FROM login_attempts ORDER BY id').pluck().all() as string[];
    expect(keys[0]).toMatch(/^typed:[0-9a-f]{64}$/);
    expect(keys[1]).toMatch(/^user:\d+$/);
  });

  it('purges expired attempt rows through an index', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await login(demo.mobile, 'wrong');
      vi.setSystemTime(Date.now() + 15 * 60 * 1000);
      await login('09990000000', 'wrong');
      expect(app.db.prepare('SELECT count(*) FROM login_attempts').pluck().get()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
    const plan = app.db.prepare('EXPLAIN QUERY PLAN DELETE FROM login_attempts WHERE attempted_at <= ?').all(0) as {
      detail: string;
    }[];
    expect(plan.map((step) => step.detail).join(' ')).toMatch(/USING (COVERING )?INDEX login_attempts_time/);
  });

  it('answers login with Cache-Control: no-store', async () => {
    const response = await login(demo.mobile, demo.password);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-store');
  });
});
