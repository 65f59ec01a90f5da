// Shared by `npm start`, the end-to-end tests and the benchmark: builds the app and starts the local stack with
// one map-provider key known to both.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Debian's headless Chromium (or CHROMIUM_PATH), without the background traffic a closed network refuses. */
export const chromiumLaunchOptions = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

/** A provider-shaped 39-character key: the setting, else one made for this machine and kept in server/.data. */
export function localMapsKey(): string {
  const fromEnv = process.env.ZUVO_MAPS_KEY;
  if (fromEnv) return fromEnv;
  const file = join(root, 'server', '.data', 'maps-key');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  const key = randomMapsKey();
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, key, { mode: 0o600 });
  return key;
}

export function randomMapsKey(): string {
  return `AIza${randomBytes(27).toString('base64url').slice(0, 35)}`;
}

/** Builds the app into `outDir` with the given build-time settings; throws when the build fails. */
export function buildApp(env: Record<string, string>, outDir = join(root, 'app', 'dist')): void {
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: join(root, 'app'),
    env: { ...process.env, ...env },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('The app build failed');
}

/** Starts the local stack; resolves once it listens. */
export function startStack(env: Record<string, string>, quiet = false): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
    cwd: join(root, 'server'),
    // Password hashing runs on libuv's pool, 4 threads unless the process starts with a size: one per core. The
    // module loader uses the pool before any of the stack's code runs, so the stack cannot set it itself.
    env: { UV_THREADPOOL_SIZE: String(availableParallelism()), ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The stack goes with whoever started it.
  process.once('exit', () => child.kill());
  return new Promise((resolveStart, reject) => {
    child.once('exit', (code) => reject(new Error(`The local stack stopped (exit code ${String(code)})`)));
    child.stdout.on('data', (chunk: Buffer) => {
      if (!quiet) process.stdout.write(chunk);
      if (chunk.toString().includes('running at')) resolveStart(child);
    });
  });
}
