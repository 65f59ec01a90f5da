/*
 * Checks how the stack behaves around its database file and its process: the lock, a failed start,
 * logged errors and a clean stop. Some tests build the app inside the test process, while those
 * about exit codes, stderr or signals start `src/main.ts` as a child process. Each test works in a
 * temporary folder of its own, which is removed afterwards.
 */
import { spawn } from 'node:child_process';
import fs, { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp } from './helpers.js';

/**
 * The folder above this one. The child runs there, so the relative path `src/main.ts` resolves
 * wherever the tests were started from.
 */
const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zuvo-operating-'));
});
afterEach(() => {
  // Done here rather than in the tests alone, so a test that fails halfway does not leave its
  // mocks to the next one.
  vi.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

// Root may write anything: the read-only cases run the stack as another user.
const otherUser = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};

/** The stack as `npm start` runs it, in production mode, on a port of its own. */
function startStack(dbFile: string, user: { uid?: number; gid?: number } = {}) {
  // The inherited environment is spread first, so the settings after it win over the developer's
  // own. Port 0 lets the system pick a free port, which is then read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    ...user,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      ZUVO_MAPS_KEY: 'k',
      ZUVO_DB_FILE: dbFile,
      ZUVO_DEVELOPMENT: '0',
      ZUVO_LOG: '0',
      ZUVO_MAPS_UPSTREAM: '',
      ZUVO_MAPS_SERVER_KEY: '',
    },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // The code is null when a signal ended the process, so a test expecting 0 also proves that the
  // stack exited by itself.
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  // The port it listens on, or undefined when it ended first.
  const listening = new Promise<number | undefined>((done) => {
    // Searches all the output so far, as the line may arrive in pieces. The listener that appends
    // to `stdout` was registered earlier and so has already run for this chunk.
    child.stdout.on('data', () => {
      const port = /running at http:\/\/127\.0\.0\.1:(\d+)/.exec(stdout)?.[1];
      if (port !== undefined) done(Number(port));
    });
    // A promise settles once, so this changes nothing when the port was found first. Otherwise it
    // keeps a test from waiting on a stack that has died.
    void exited.then(() => done(undefined));
  });
  return { child, exited, listening, output: () => ({ stdout, stderr }) };
}

describe('one database file, one stack', () => {
  it('refuses a second stack on the file, naming the process that holds it, and starts once it has gone', async () => {
    const dbFile = join(dir, 'zuvo.sqlite');
    const first = await testApp({ dbFile });
    // Both apps live in this process, so the lock must refuse a second holder even when the
    // process number is its own.
    await expect(testApp({ dbFile })).rejects.toThrow(
      `ZUVO_DB_FILE: ${dbFile} is in use by process ${String(process.pid)} (another stack): stop that one first, or set ZUVO_DB_FILE to another file.`,
    );
    await first.close();
    await (await testApp({ dbFile })).close();
  });

  it('takes over the lock of a process that has ended', async () => {
    const dbFile = join(dir, 'zuvo.sqlite');
    // A real process that has already exited gives a number that was valid but is no longer
    // running. The wait for `exit` must come before the lock is written.
    const ended = spawn(process.execPath, ['-e', '']);
    await new Promise((done) => ended.once('exit', done));
    writeFileSync(`${dbFile}.lock`, String(ended.pid));
    await (await testApp({ dbFile })).close();
    expect(existsSync(`${dbFile}.lock`)).toBe(false);
  });
});

describe('a start-up that cannot write its database', () => {
  // Each function prepares the obstacle inside the folder it is given and returns the database
  // path to start with.
  const cases: [string, (base: string) => Promise<string>][] = [
    [
      'a read-only file',
      async (base) => {
        const file = join(base, 'z.sqlite');
        // Starting and closing once leaves a real database behind, so what fails later is writing
        // to it and not creating it.
        await (await testApp({ dbFile: file })).close();
        chmodSync(file, 0o444);
        // The folder is opened to everyone, which leaves the file's own mode as the obstacle.
        chmodSync(base, 0o777);
        return file;
      },
    ],
    [
      'a read-only folder',
      (base) => {
        chmodSync(base, 0o555);
        return Promise.resolve(join(base, 'z.sqlite'));
      },
    ],
    [
      'a folder that is a file',
      (base) => {
        writeFileSync(join(base, 'file'), '');
        return Promise.resolve(join(base, 'file', 'z.sqlite'));
      },
    ],
    ['a path that is a folder', (base) => Promise.resolve(base)],
  ];

  it.each(cases)(
    'ends with one line naming the file and what to do, for %s',
    async (_, path) => {
      // `mkdtemp` makes a folder that only its owner may enter, so the other user needs this to
      // get in. It runs before the case, which may then set a stricter mode.
      chmodSync(dir, 0o755);
      const dbFile = await path(dir);
      const stack = startStack(dbFile, otherUser);
      expect(await stack.exited).toBe(1);
      const lines = stack.output().stderr.trimEnd().split('\n');
      expect(lines).toHaveLength(1);
      // A plain string is searched for as it stands, so the dots and the bracket need no escaping.
      expect(lines[0]).toMatch(`ZUVO_DB_FILE: cannot write ${dbFile} (`);
      expect(lines[0]).toMatch(/make the file and its folder writable for this user/);
    },
    20_000,
  );
});

describe('server errors', () => {
  it('are logged with their cause even without the request log', async () => {
    const written: string[] = [];
    // Catches what the logger writes, and must be in place before the app is built. The callback
    // is looked up by type and has to be called, or the writer would wait for it forever.
    vi.spyOn(fs, 'write').mockImplementation((_fd: number, data: unknown, ...rest: unknown[]) => {
      written.push(String(data));
      const done = rest.find((arg) => typeof arg === 'function') as ((error: null, bytes: number) => void) | undefined;
      done?.(null, Buffer.byteLength(String(data)));
    });
    vi.spyOn(fs, 'writeSync').mockImplementation((_fd, data: unknown) => {
      written.push(String(data));
      return 0;
    });
    const app = await testApp({ logger: false });
    const fault = Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
    vi.spyOn(app.db, 'prepare').mockImplementation(() => {
      throw fault;
    });
    const answer = await app.inject({ method: 'GET', url: '/api/dropdown/vehicle-types' });
    expect(answer.statusCode).toBe(500);
    // A second failure, to show that the error is logged for each request and not just once.
    await app.inject({ method: 'GET', url: '/api/dropdown/vehicle-types' });
    // Put back before closing, so the shutdown works with a usable database.
    vi.mocked(app.db.prepare).mockRestore();
    await app.close();
    // Level 50 is `error` in pino's numbering.
    const errors = written.filter((line) => line.includes('"level":50'));
    expect(errors).toHaveLength(2);
    expect(errors[0]).toContain('database or disk is full');
    expect(errors[0]).toContain('/api/dropdown/vehicle-types');
    expect(written.join('')).not.toContain('incoming request');
  });
});

describe('a stop', () => {
  it('ends promptly with a half-sent request and an idle connection open, and lets go of the file', async () => {
    const dbFile = join(dir, 'zuvo.sqlite');
    const stack = startStack(dbFile);
    const port = await stack.listening;
    if (port === undefined) throw new Error(`the stack ended: ${stack.output().stderr}`);
    // Sends a complete request and stays open afterwards, as HTTP/1.1 connections do by default.
    const idle = connect(port, '127.0.0.1');
    idle.write('GET /api/dropdown/vehicle-types HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    const halfSent = connect(port, '127.0.0.1');
    // Announces 100 bytes and sends one, so the server is still waiting for the other 99 when the
    // signal comes.
    halfSent.write('POST /api/customer/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100\r\n\r\n{');
    // Once the answer has arrived, the first connection is idle and the stop can be tried.
    await new Promise((done) => idle.once('data', done));
    stack.child.kill('SIGTERM');
    expect(await stack.exited).toBe(0);
    expect(existsSync(`${dbFile}.lock`)).toBe(false);
    idle.destroy();
    halfSent.destroy();
  }, 20_000);
});
