import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Session } from './auth.js';
import { allowCrossOrigin } from './cors.js';
import { openDatabase } from './db.js';
import { registerErrorHandler } from './http.js';
import { catalogueRoutes } from './routes/catalogue.js';
import { mapsRoutes } from './routes/maps.js';
import { OrderEvents } from './orders.js';
import { seedOrderData } from './orders_seed.js';
import { orderRoutes } from './routes/orders.js';
import { sessionRoutes } from './routes/session.js';
import { startRiderSimulator } from './rider_simulator.js';
import { rtdbRoutes } from './routes/rtdb.js';
import { RealtimeNodes } from './rtdb.js';
import { seedCatalogue, seedDemoCustomer } from './seed.js';
import { serveApp } from './static_app.js';

export interface AppOptions {
  /** SQLite file, or ':memory:'. */
  dbFile: string;
  /** The key that every map web-service request must carry. */
  mapsKey: string;
  demoMobile: string;
  demoPassword: string;
  /** The built app to serve at "/"; without it "/" says how to build it. */
  appDir?: string;
  logger?: boolean;
  /** Rider simulator: its pace as a multiple of real time (default 10), and how long a new order waits. */
  riderSpeed?: number;
  riderWaitMs?: number;
  /** How often an open realtime-database stream hears "keep-alive". */
  rtdbKeepAliveMs?: number;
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
  const app = Fastify({ logger: options.logger ? loggerOptions : false });

  const db = openDatabase(options.dbFile);
  app.addHook('onClose', (_instance, done) => {
    db.close();
    done();
  });
  seedCatalogue(db);
  await seedDemoCustomer(db, options.demoMobile, options.demoPassword);
  await seedOrderData(db, options.demoMobile);
  app.decorate('orderEvents', new OrderEvents((error) => app.log.error(error)));
  app.decorate('db', db);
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
  await app.register(fastifyMultipart, {
    attachFieldsToBody: true,
    limits: { fields: 50, fieldSize: 64 * 1024, files: 4, fileSize: 5 * 1024 * 1024 },
  });

  registerErrorHandler(app);
  allowCrossOrigin(app, ['/api', '/maps', '/rtdb']);
  await app.register(sessionRoutes, { prefix: '/api' });
  await app.register(catalogueRoutes, { prefix: '/api' });
  await app.register(orderRoutes, { prefix: '/api' });
  await app.register(mapsRoutes, { prefix: '/maps/api', key: options.mapsKey });
  app.decorate('rtdb', new RealtimeNodes(db));
  await app.register(rtdbRoutes, { prefix: '/rtdb', keepAliveMs: options.rtdbKeepAliveMs });
  startRiderSimulator(app, { speed: options.riderSpeed ?? 10, waitMs: options.riderWaitMs ?? 5000 });
  await serveApp(app, options.appDir);
  return app;
}
