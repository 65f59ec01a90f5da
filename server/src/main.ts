import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { buildApp } from './app.js';

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const settingsSchema = z.object({
  PORT: z.coerce.number().int().min(0).max(65535).default(8080),
  HOST: z.string().min(1).default('127.0.0.1'),
  ZUVO_DB_FILE: z.string().min(1).default(resolve(serverDir, '.data/zuvo.sqlite')),
  ZUVO_DEMO_MOBILE: z.string().min(1).default('09171234567'),
  ZUVO_DEMO_PASSWORD: z.string().min(8).default('zuvo-demo-2026'),
  ZUVO_MAPS_KEY: z
    .string({ error: 'required: the map web-service key that the app sends (npm start supplies it)' })
    .min(1),
  ZUVO_APP_DIR: z.string().min(1).default(resolve(serverDir, '../app/dist')),
  ZUVO_LOG: z.enum(['0', '1']).default('0'),
  ZUVO_RIDER_SPEED: z.coerce.number().positive().max(10_000).default(10),
  ZUVO_RIDER_WAIT: z.coerce.number().min(0).max(86_400).default(5),
});

const parsed = settingsSchema.safeParse(process.env);
if (!parsed.success) {
  for (const issue of parsed.error.issues) console.error(`${issue.path.join('.')}: ${issue.message}`);
  process.exit(1);
}
const settings = parsed.data;

if (settings.ZUVO_DB_FILE !== ':memory:') mkdirSync(dirname(resolve(settings.ZUVO_DB_FILE)), { recursive: true });

const app = await buildApp({
  dbFile: settings.ZUVO_DB_FILE,
  mapsKey: settings.ZUVO_MAPS_KEY,
  demoMobile: settings.ZUVO_DEMO_MOBILE,
  demoPassword: settings.ZUVO_DEMO_PASSWORD,
  appDir: resolve(settings.ZUVO_APP_DIR),
  logger: settings.ZUVO_LOG === '1',
  riderSpeed: settings.ZUVO_RIDER_SPEED,
  riderWaitMs: settings.ZUVO_RIDER_WAIT * 1000,
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ port: settings.PORT, host: settings.HOST });
const { port } = app.server.address() as AddressInfo;
const shownHost = ['0.0.0.0', '::'].includes(settings.HOST) ? '127.0.0.1' : settings.HOST;
console.log(`Zuvo is running at http://${shownHost}:${String(port)}`);
console.log(`Demo customer: mobile ${settings.ZUVO_DEMO_MOBILE} password ${settings.ZUVO_DEMO_PASSWORD}`);
