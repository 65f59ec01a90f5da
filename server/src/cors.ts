import type { FastifyInstance } from 'fastify';

const isUnder = (url: string, prefix: string): boolean =>
  url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`);

/**
 * Lets an app served from another origin (the Android WebView at https://localhost) call the services under
 * `prefixes`. Bearer tokens travel in a header, not in cookies, so any origin may ask.
 */
export function allowCrossOrigin(app: FastifyInstance, prefixes: string[]): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (prefixes.some((prefix) => isUnder(request.url, prefix))) reply.header('access-control-allow-origin', '*');
    done();
  });
  for (const prefix of prefixes) {
    app.options(`${prefix}/*`, (request, reply) => {
      reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header(
          'access-control-allow-headers',
          request.headers['access-control-request-headers'] ?? 'Authorization, Content-Type, Accept',
        )
        .header('access-control-max-age', '86400')
        .send();
    });
  }
}
