import Fastify, { type FastifyInstance } from 'fastify';
import { purgeIdleSessions, type Session } from './auth.js';
import { compressJsonAnswers } from './compression.js';
import { allowCrossOrigin } from './cors.js';
import { openDatabase, type Db } from './db.js';
import { lockDatabaseFile } from './db_file.js';
import { answerFrameworkError, registerErrorHandler } from './http.js';
import type { MapsUpstream } from './maps/relay.js';
import { legMetres } from './maps/road_distance.js';
import { readMultipartForms } from './multipart.js';
import { addSecurityHeaders, securityHeaders, type ContentSources } from './security_headers.js';
import { catalogueRoutes } from './routes/catalogue.js';
import { mapsRoutes } from './routes/maps.js';
import { Passcodes } from './passcodes.js';
import { accountRoutes } from './routes/accounts.js';
import { profileRoutes } from './routes/profile.js';
import { smsOutboxRoutes } from './routes/sms_outbox.js';
import { NoSmsGateway, OutboxSmsSender, type SmsSender } from './sms.js';
import { PictureStore } from './storage.js';
import { defaultOrderLimits, type OrderLimits } from './order_limits.js';
import { OrderEvents } from './orders.js';
import { seedOrderData } from './orders_seed.js';
import { orderRoutes } from './routes/orders.js';
import { placeRoutes } from './routes/places.js';
import { ratingRoutes } from './routes/ratings.js';
import { sessionRoutes } from './routes/session.js';
import { startRiderSimulator } from './rider_simulator.js';
import { rtdbRoutes } from './routes/rtdb.js';
import { RealtimeNodes } from './rtdb.js';
import { reconcileStatusNodes } from './rtdb_reconcile.js';
import { publishedDemoPassword, retirePublishedDemoPassword, seedCatalogue, seedDemoCustomer } from './seed.js';
import { serveApp } from './static_app.js';
import { trackingLinkRoutes, type TrackingLinkOptions } from './routes/tracking_links.js';

export interface AppOptions {
  /** SQLite file, or ':memory:'. */
  dbFile: string;
  /** The key that every map web-service request must carry. */
  mapsKey: string;
  demoMobile: string;
  /**
   * The demo customer's password. Without one, development mode uses the published default, and otherwise no
   * demo customer can sign in.
   */
  demoPassword?: string;
  /** The address the stack listens on (besides the loopback names, the only host the development outbox answers). */
  host?: string;
  /** The built app to serve at "/"; without it "/" says how to build it. */
  appDir?: string;
  /** One log line per request; server errors are logged either way. */
  logger?: boolean;
  /** Rider simulator: its pace as a multiple of real time (default 10), and how long a new order waits. */
  riderSpeed?: number;
  riderWaitMs?: number;
  /** How long before a scheduled pick-up a rider may take the order, in the riders' own time (default 15). */
  riderLeadMinutes?: number;
  /** Real time within which any trip ends (default 15 minutes). */
  riderMaxTripMs?: number;
  /** How often an open realtime-database stream hears "keep-alive". */
  rtdbKeepAliveMs?: number;
  /** Development mode: passcodes go to the development outbox, served at /dev/sms-outbox. */
  development?: boolean;
  /** Where text messages go (tests); by default the outbox in development mode, else nowhere (refused). */
  smsSender?: SmsSender;
  /** How long a session lasts without being used (default 30 days). */
  sessionIdleMs?: number;
  /** How long a request may take to arrive whole, body included (default 60 s). */
  requestTimeoutMs?: number;
  /** The real map provider; without it the map services answer from the built-in gazetteer. */
  mapsUpstream?: MapsUpstream;
  /** Tracking links: reads per client and minute, and the clock (tests). */
  trackingLinks?: TrackingLinkOptions;
  /** The outside hosts the served app may reach (its build settings); by default only its own origin. */
  contentSources?: ContentSources;
  /** What one customer may place; unnamed limits keep their defaults. */
  orderLimits?: Partial<OrderLimits>;
  /** The service's time zone, in which pick-up dates and times are read (default Asia/Manila). */
  timeZone?: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** How many map web-service requests have been answered, for benchmarks. */
    mapsRequestCount(): number;
  }
}

// Request logs carry method, path and status only: query strings hold the maps key, headers hold tokens.
const loggerOptions = {
  serializers: {
    req: (request: { method: string; url: string }) => ({ method: request.method, path: request.url.split('?')[0] }),
  },
};

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const requestTimeoutMs = options.requestTimeoutMs ?? 60 * 1000;
  const headers = securityHeaders(options.contentSources ?? { connect: [], images: [] });
  const app = Fastify({
    // Server errors are logged whatever the setting; it adds a line per request.
    logger: { ...loggerOptions, level: options.logger ? 'info' : 'error' },
    requestTimeout: requestTimeoutMs,
    // Node looks for overdue requests this often.
    http: { connectionsCheckingInterval: Math.min(requestTimeoutMs, 30 * 1000) },
    // Answered before any hook runs, so they get the security headers here.
    frameworkErrors: (error, request, reply) => answerFrameworkError(error, request, reply.headers(headers)),
  });
  // Node enforces the request timeout only within the headers timeout.
  app.server.headersTimeout = Math.min(app.server.headersTimeout, requestTimeoutMs);

  const unlock = options.dbFile === ':memory:' ? undefined : lockDatabaseFile(options.dbFile);
  let db: Db;
  try {
    db = openDatabase(options.dbFile);
  } catch (error) {
    unlock?.();
    throw error;
  }
  app.addHook('onClose', (_instance, done) => {
    db.close();
    unlock?.();
    done();
  });
  seedCatalogue(db);
  const demoPassword = options.demoPassword ?? (options.development ? publishedDemoPassword : undefined);
  if (demoPassword === undefined) await retirePublishedDemoPassword(db);
  else await seedDemoCustomer(db, options.demoMobile, demoPassword);
  await seedOrderData(db, options.demoMobile);
  app.decorate('orderEvents', new OrderEvents((error) => app.log.error(error)));
  app.decorate('db', db);
  const sessionIdleMs = options.sessionIdleMs ?? 30 * 24 * 60 * 60 * 1000;
  app.decorate('sessionIdleMs', sessionIdleMs);
  purgeIdleSessions(db, sessionIdleMs);
  // Filled in by the guard before any authorised handler runs (auth.ts).
  app.decorateRequest('session', null as unknown as Session);

  let mapsRequests = 0;
  app.decorate('mapsRequestCount', () => mapsRequests);
  app.addHook('onResponse', (request, _reply, done) => {
    if (request.method === 'GET' && request.routeOptions.url?.startsWith('/maps/api/')) mapsRequests += 1;
    done();
  });

  // The app's single requests send "Content-Type: application/json" with an empty body (logout, token check).
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body.length === 0) done(null, undefined);
    else void parseJson(request, body as string, done);
  });
  await readMultipartForms(app);

  registerErrorHandler(app);
  addSecurityHeaders(app, headers);
  compressJsonAnswers(app);
  // The map provider allows no other origins, so neither does its stand-in (see README).
  allowCrossOrigin(app, ['/api', '/rtdb']);
  await app.register(sessionRoutes, { prefix: '/api' });
  await app.register(catalogueRoutes, { prefix: '/api' });
  const outbox = options.development ? new OutboxSmsSender() : undefined;
  const sms = options.smsSender ?? outbox ?? new NoSmsGateway();
  await app.register(accountRoutes, { prefix: '/api', passcodes: new Passcodes(db), sms });
  await app.register(profileRoutes, { pictures: new PictureStore(db) });
  if (outbox) await app.register(smsOutboxRoutes, { outbox, host: options.host });
  const timeZone = options.timeZone ?? 'Asia/Manila';
  await app.register(orderRoutes, {
    prefix: '/api',
    legMetres: legMetres(options.mapsUpstream),
    limits: { ...defaultOrderLimits, ...options.orderLimits },
    timeZone,
  });
  await app.register(placeRoutes, { prefix: '/api' });
  await app.register(ratingRoutes, { prefix: '/api' });
  await app.register(mapsRoutes, { prefix: '/maps/api', key: options.mapsKey, upstream: options.mapsUpstream });
  app.decorate('rtdb', new RealtimeNodes(db));
  reconcileStatusNodes(db, app.rtdb);
  await app.register(rtdbRoutes, { prefix: '/rtdb', keepAliveMs: options.rtdbKeepAliveMs });
  const riderSpeed = options.riderSpeed ?? 10;
  startRiderSimulator(app, {
    speed: riderSpeed,
    waitMs: options.riderWaitMs ?? 5000,
    maxTripMs: options.riderMaxTripMs,
    // Riders move `riderSpeed` times faster than real time, so they need that much less of a head start.
    leadMs: ((options.riderLeadMinutes ?? 15) * 60_000) / riderSpeed,
    timeZone,
  });
  await serveApp(app, options.appDir);
  await app.register(trackingLinkRoutes, options.trackingLinks ?? {});
  return app;
}
