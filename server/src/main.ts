import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { buildApp } from './app.js';
import { sourceOf } from './security_headers.js';

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// An empty setting counts as not set.
const optional = z
  .string()
  .optional()
  .transform((text) => (text === '' ? undefined : text));

// The server's map key travels to the provider: only over https, or to this machine.
const upstreamAddress = z
  .url({ protocol: /^https?$/, error: 'an http(s) address' })
  .refine((address) => {
    const { protocol, hostname } = new URL(address);
    return protocol === 'https:' || ['127.0.0.1', 'localhost', '[::1]'].includes(hostname);
  }, 'https, or http to this machine only')
  .transform((address) => new URL(address).origin);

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
  ZUVO_RIDER_LEAD: z.coerce.number().min(0).max(1440).default(15),
  ZUVO_DEVELOPMENT: z.enum(['0', '1']).default('0'),
  ZUVO_SESSION_IDLE_DAYS: z.coerce.number().positive().max(3650).default(30),
  ZUVO_BODY_TIMEOUT: z.coerce.number().positive().max(3600).default(60),
  ZUVO_MAPS_UPSTREAM: optional.pipe(upstreamAddress.optional()),
  ZUVO_MAPS_SERVER_KEY: optional,
  ZUVO_MAPS_UPSTREAM_TIMEOUT: z.coerce.number().positive().max(300).default(10),
  // The served app's own build settings: the hosts it may reach.
  ZUVO_BASE_URL: optional,
  ZUVO_MAPS_HOST: optional,
  ZUVO_RTDB_URL: optional,
  // The app's default tiles.
  ZUVO_MAP_TILES_URL: optional.transform((text) => text ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
});

function fail(lines: string[]): never {
  for (const line of lines) console.error(line);
  process.exit(1);
}

const parsed = settingsSchema.safeParse(process.env);
if (!parsed.success) fail(parsed.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`));
const settings = parsed.data;

if ((settings.ZUVO_MAPS_UPSTREAM === undefined) !== (settings.ZUVO_MAPS_SERVER_KEY === undefined)) {
  fail(['ZUVO_MAPS_UPSTREAM, ZUVO_MAPS_SERVER_KEY: relay mode needs both']);
}

function sources(names: ('ZUVO_BASE_URL' | 'ZUVO_MAPS_HOST' | 'ZUVO_RTDB_URL' | 'ZUVO_MAP_TILES_URL')[]): string[] {
  return names.flatMap((name) => {
    const address = settings[name];
    if (address === undefined) return [];
    try {
      return [sourceOf(address)];
    } catch (error) {
      return fail([`${name}: ${(error as Error).message}`]);
    }
  });
}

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
  riderLeadMinutes: settings.ZUVO_RIDER_LEAD,
  development: settings.ZUVO_DEVELOPMENT === '1',
  sessionIdleMs: settings.ZUVO_SESSION_IDLE_DAYS * 24 * 60 * 60 * 1000,
  requestTimeoutMs: settings.ZUVO_BODY_TIMEOUT * 1000,
  mapsUpstream:
    settings.ZUVO_MAPS_UPSTREAM !== undefined && settings.ZUVO_MAPS_SERVER_KEY !== undefined
      ? {
          origin: settings.ZUVO_MAPS_UPSTREAM,
          serverKey: settings.ZUVO_MAPS_SERVER_KEY,
          timeoutMs: settings.ZUVO_MAPS_UPSTREAM_TIMEOUT * 1000,
        }
      : undefined,
  contentSources: {
    connect: sources(['ZUVO_BASE_URL', 'ZUVO_MAPS_HOST', 'ZUVO_RTDB_URL']),
    images: sources(['ZUVO_BASE_URL', 'ZUVO_MAP_TILES_URL']),
  },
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
// A password of one's own choosing stays off the screen and out of logs.
const demoPassword =
  process.env.ZUVO_DEMO_PASSWORD === undefined
    ? `password ${settings.ZUVO_DEMO_PASSWORD}`
    : 'password as set in ZUVO_DEMO_PASSWORD';
console.log(`Demo customer: mobile ${settings.ZUVO_DEMO_MOBILE} ${demoPassword}`);
if (settings.ZUVO_MAPS_UPSTREAM !== undefined) console.log(`Map services: relayed to ${settings.ZUVO_MAPS_UPSTREAM}`);
if (settings.ZUVO_DEVELOPMENT === '1') {
  console.log(`Development mode: text messages (passcodes) at http://${shownHost}:${String(port)}/dev/sms-outbox`);
}
