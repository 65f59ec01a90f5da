import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// Paths that belong to the services, never to the app's own navigation; missing hashed assets stay 404 too.
const servicePrefixes = ['/api', '/maps', '/rtdb', '/storage', '/assets'];

const isServicePath = (path: string): boolean =>
  servicePrefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));

// The build names its own files "<name>-<8-character hash>.<ext>"; pictures under public/ keep their names.
const hashedName = /-[\w-]{8}\.\w+(\.br|\.gz)?$/;

// An SVG opened on its own is a document that can run script, so it keeps the document headers.
const documentFile = /\.(html|svg)(\.br|\.gz)?$/;
const documentHeaders = ['content-security-policy', 'referrer-policy'];

/**
 * Serves the built app at "/" (hashed files cached for a year, everything else such as index.html always
 * revalidated) and answers every other GET with index.html, so that a reload of any app address works.
 * Each file goes as the brotli or gzip copy the build wrote beside it when the client takes that encoding.
 * Anything else unknown is a JSON 404.
 */
export async function serveApp(app: FastifyInstance, appDir: string | undefined): Promise<void> {
  const built = appDir !== undefined && existsSync(join(appDir, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: appDir,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        const hashed = hashedName.test(basename(path));
        reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
        // A never-changing file is never revalidated or fetched in ranges.
        if (hashed) for (const name of ['etag', 'last-modified', 'accept-ranges']) reply.removeHeader(name);
        // Policies govern documents; scripts, styles, fonts and pictures are fetched hundreds of times a session.
        if (!documentFile.test(path)) for (const name of documentHeaders) reply.removeHeader(name);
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
