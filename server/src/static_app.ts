import { existsSync } from 'node:fs';
import { join, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// Paths that belong to the services, never to the app's own navigation; missing hashed assets stay 404 too.
const servicePrefixes = ['/api', '/maps', '/rtdb', '/storage', '/assets'];

const isServicePath = (path: string): boolean =>
  servicePrefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));

/**
 * Serves the built app at "/" (hashed files under assets/ cached for a year, index.html always revalidated)
 * and answers every other GET with index.html, so that a reload of any app address works.
 * Anything else unknown is a JSON 404.
 */
export async function serveApp(app: FastifyInstance, appDir: string | undefined): Promise<void> {
  const built = appDir !== undefined && existsSync(join(appDir, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: appDir,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header(
          'cache-control',
          path.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isServicePath(path)) {
      return reply.code(404).send({ message: 'Not Found' });
    }
    if (!built) return reply.type('text/plain; charset=utf-8').send('Build the app first: npm run build\n');
    return reply.sendFile('index.html');
  });
}
