/*
 * Starts the server from its environment: the settings are checked, the app is built from them,
 * and then it listens and prints where it can be reached. The steps run once, top to bottom, as
 * module code, so each one relies on what those above it have checked. Settings that are refused,
 * and a database file that cannot be used, end the process with status 1 and plain lines on stderr
 * instead of a stack trace. After startup only the signal handlers remain, which close the app and
 * exit.
 */
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { buildApp } from './app.js';
import { DatabaseFileError, DatabaseInUseError } from './db_file.js';
import { defaultOrderLimits } from './order_limits.js';
import { publishedDemoPassword } from './seed.js';
import { sourceOf } from './security_headers.js';

/**
 * Default paths start from this module's place, one folder up, so they hold whatever the working
 * directory is. A relative path given in a setting resolves against the working directory instead.
 */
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
    // URL keeps the brackets of an IPv6 host, which is why the list below has '[::1]' and not
    // '::1'.
    const { protocol, hostname } = new URL(address);
    return protocol === 'https:' || ['127.0.0.1', 'localhost', '[::1]'].includes(hostname);
  }, 'https, or http to this machine only')
  .transform((address) => new URL(address).origin);

/**
 * Environment values are strings, hence the coercion of numbers. A default applies only to a
 * variable that is not set: an empty number setting is coerced to 0, which positive() refuses but
 * min(0) accepts.
 */
const settingsSchema = z.object({
  PORT: z.coerce.number().int().min(0).max(65535).default(8080),
  HOST: z.string().min(1).default('127.0.0.1'),
  ZUVO_DB_FILE: z.string().min(1).default(resolve(serverDir, '.data/zuvo.sqlite')),
  ZUVO_DEMO_MOBILE: z.string().min(1).default('09171234567'),
  // Without it, only development mode has a demo customer (with the published password).
  ZUVO_DEMO_PASSWORD: optional.pipe(z.string().min(8).optional()),
  ZUVO_MAPS_KEY: z
    .string({ error: 'required: the map web-service key that the app sends (npm start supplies it)' })
    .min(1),
  ZUVO_APP_DIR: z.string().min(1).default(resolve(serverDir, '../app/dist')),
  ZUVO_LOG: z.enum(['0', '1']).default('0'),
  ZUVO_RIDER_SPEED: z.coerce.number().positive().max(10_000).default(10),
  ZUVO_RIDER_WAIT: z.coerce.number().min(0).max(86_400).default(5),
  ZUVO_RIDER_LEAD: z.coerce.number().min(0).max(1440).default(15),
  ZUVO_RIDER_MAX_TRIP: z.coerce.number().positive().max(1440).default(15),
  ZUVO_DEVELOPMENT: z.enum(['0', '1']).default('0'),
  ZUVO_SESSION_IDLE_DAYS: z.coerce.number().positive().max(3650).default(30),
  ZUVO_BODY_TIMEOUT: z.coerce.number().positive().max(3600).default(60),
  ZUVO_MAPS_UPSTREAM: optional.pipe(upstreamAddress.optional()),
  ZUVO_MAPS_SERVER_KEY: optional,
  ZUVO_MAPS_UPSTREAM_TIMEOUT: z.coerce.number().positive().max(300).default(10),
  ZUVO_TIME_ZONE: z
    .string()
    .refine((zone) => {
      try {
        // The constructor throws a RangeError for a zone it does not know; the formatter itself is
        // not needed.
        new Intl.DateTimeFormat('en-US', { timeZone: zone });
        return true;
      } catch {
        return false;
      }
    }, 'a time zone name such as Asia/Manila')
    .default('Asia/Manila'),
  ZUVO_MAX_WAITING_ORDERS: z.coerce.number().int().positive().default(defaultOrderLimits.waiting),
  ZUVO_MAX_ONGOING_ORDERS: z.coerce.number().int().positive().default(defaultOrderLimits.ongoing),
  ZUVO_MAX_ORDERS_PER_HOUR: z.coerce.number().int().positive().default(defaultOrderLimits.perHour),
  ZUVO_MAX_DROPOFFS: z.coerce.number().int().positive().default(defaultOrderLimits.dropOffs),
  ZUVO_MAPS_RELAY_PER_CLIENT: z.coerce.number().int().positive().default(1000),
  ZUVO_MAPS_RELAY_PER_DAY: z.coerce.number().int().positive().default(20_000),
  // The served app's own build settings: the hosts it may reach.
  ZUVO_BASE_URL: optional,
  ZUVO_MAPS_HOST: optional,
  ZUVO_RTDB_URL: optional,
  // The app's default tiles.
  ZUVO_MAP_TILES_URL: optional.transform((text) => text ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
});

/**
 * The never return type lets the compiler treat the code after a call as unreachable, so
 * parsed.data is known to exist below.
 */
function fail(lines: string[]): never {
  for (const line of lines) console.error(line);
  process.exit(1);
}

const parsed = settingsSchema.safeParse(process.env);
// Zod gathers the issues of all settings, so one run names each bad setting on its own line.
if (!parsed.success) fail(parsed.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`));
const settings = parsed.data;

// True when exactly one of the two is set: an address without a key gives false !== true, and the
// start is refused.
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

// SQLite's in-memory database has no folder to create.
if (settings.ZUVO_DB_FILE !== ':memory:') {
  try {
    // With recursive, a folder that already exists is no error.
    mkdirSync(dirname(resolve(settings.ZUVO_DB_FILE)), { recursive: true });
  } catch (error) {
    // The error is built only for its one-line message and is not thrown.
    fail([new DatabaseFileError(settings.ZUVO_DB_FILE, error).message]);
  }
}

/**
 * Settings come in the units people type and are converted here: a wait of 5 seconds becomes 5000
 * ms, a longest trip of 15 minutes 900000 ms. The rider lead stays in minutes.
 */
const app = await buildApp({
  dbFile: settings.ZUVO_DB_FILE,
  mapsKey: settings.ZUVO_MAPS_KEY,
  demoMobile: settings.ZUVO_DEMO_MOBILE,
  demoPassword: settings.ZUVO_DEMO_PASSWORD,
  host: settings.HOST,
  appDir: resolve(settings.ZUVO_APP_DIR),
  logger: settings.ZUVO_LOG === '1',
  riderSpeed: settings.ZUVO_RIDER_SPEED,
  riderWaitMs: settings.ZUVO_RIDER_WAIT * 1000,
  riderLeadMinutes: settings.ZUVO_RIDER_LEAD,
  riderMaxTripMs: settings.ZUVO_RIDER_MAX_TRIP * 60 * 1000,
  development: settings.ZUVO_DEVELOPMENT === '1',
  sessionIdleMs: settings.ZUVO_SESSION_IDLE_DAYS * 24 * 60 * 60 * 1000,
  requestTimeoutMs: settings.ZUVO_BODY_TIMEOUT * 1000,
  mapsUpstream:
    settings.ZUVO_MAPS_UPSTREAM !== undefined && settings.ZUVO_MAPS_SERVER_KEY !== undefined
      ? {
          origin: settings.ZUVO_MAPS_UPSTREAM,
          serverKey: settings.ZUVO_MAPS_SERVER_KEY,
          timeoutMs: settings.ZUVO_MAPS_UPSTREAM_TIMEOUT * 1000,
          perClientPerHour: settings.ZUVO_MAPS_RELAY_PER_CLIENT,
          perDay: settings.ZUVO_MAPS_RELAY_PER_DAY,
        }
      : undefined,
  contentSources: {
    connect: sources(['ZUVO_BASE_URL', 'ZUVO_MAPS_HOST', 'ZUVO_RTDB_URL']),
    images: sources(['ZUVO_BASE_URL', 'ZUVO_MAP_TILES_URL']),
  },
  orderLimits: {
    waiting: settings.ZUVO_MAX_WAITING_ORDERS,
    ongoing: settings.ZUVO_MAX_ONGOING_ORDERS,
    perHour: settings.ZUVO_MAX_ORDERS_PER_HOUR,
    dropOffs: settings.ZUVO_MAX_DROPOFFS,
  },
  timeZone: settings.ZUVO_TIME_ZONE,
}).catch((error: unknown) => {
  // Anything else is rethrown with its stack, since it is not something a setting can cure.
  if (error instanceof DatabaseFileError || error instanceof DatabaseInUseError) fail([error.message]);
  throw error;
});

// Requests under way get a moment to finish; a client still sending its request after that is cut off.
const stopGraceMs = 2000;

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // Without unref, this timer alone could keep the process alive.
    setTimeout(() => app.server.closeAllConnections(), stopGraceMs).unref();
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ port: settings.PORT, host: settings.HOST });
/**
 * With PORT 0 the system picks a free port, so the real one is read back once listening.
 */
const { port } = app.server.address() as AddressInfo;
/**
 * The wildcard addresses mean every interface and are no address to browse to, so loopback is
 * shown.
 */
const shownHost = ['0.0.0.0', '::'].includes(settings.HOST) ? '127.0.0.1' : settings.HOST;
console.log(`Zuvo is running at http://${shownHost}:${String(port)}`);
// A password of one's own choosing stays off the screen and out of logs.
if (settings.ZUVO_DEMO_PASSWORD !== undefined) {
  console.log(`Demo customer: mobile ${settings.ZUVO_DEMO_MOBILE} password as set in ZUVO_DEMO_PASSWORD`);
} else if (settings.ZUVO_DEVELOPMENT === '1') {
  console.log(`Demo customer: mobile ${settings.ZUVO_DEMO_MOBILE} password ${publishedDemoPassword}`);
}
// Only the origin is printed, never the server key.
if (settings.ZUVO_MAPS_UPSTREAM !== undefined) console.log(`Map services: relayed to ${settings.ZUVO_MAPS_UPSTREAM}`);
if (settings.ZUVO_DEVELOPMENT === '1') {
  console.log(`Development mode: text messages (passcodes) at http://${shownHost}:${String(port)}/dev/sms-outbox`);
}
