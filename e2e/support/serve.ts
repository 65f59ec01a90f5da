// The stack under test: the app built with its own map key into a temporary folder, an in-memory database.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, randomMapsKey, startStack } from '../../scripts/local_stack.ts';

// The end-to-end configuration picks the port (a free one unless ZUVO_E2E_PORT says otherwise).
const port = process.env.PORT;
if (!port) throw new Error('PORT is not set: start the stack through the end-to-end configuration');
const key = randomMapsKey();
const outDir = mkdtempSync(join(tmpdir(), 'zuvo-e2e-'));
// The build is this run's alone: it goes when the stack does (the runner stops it with SIGTERM).
process.once('exit', () => rmSync(outDir, { recursive: true, force: true }));
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(0));
buildApp({ ZUVO_MAPS_KEY: key }, outDir);
await startStack({
  PORT: port,
  ZUVO_DB_FILE: ':memory:',
  ZUVO_APP_DIR: outDir,
  ZUVO_MAPS_KEY: key,
  // Riders take a new order after 10 seconds and run a delivery in seconds.
  ZUVO_RIDER_SPEED: '150',
  ZUVO_RIDER_WAIT: '10',
  ZUVO_DEVELOPMENT: '1',
  ZUVO_DEMO_MOBILE: process.env.ZUVO_DEMO_MOBILE ?? '09171234567',
  ZUVO_DEMO_PASSWORD: process.env.ZUVO_DEMO_PASSWORD ?? 'zuvo-demo-2026',
});
