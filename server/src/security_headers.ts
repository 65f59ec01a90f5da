import type { FastifyInstance } from 'fastify';

/** The outside hosts the app may reach, as content-security-policy sources ("https://host[:port]"). */
export interface ContentSources {
  /** Backend, map web-service and realtime-database hosts. */
  connect: string[];
  /** Map tile and backend (stored pictures) hosts. */
  images: string[];
}

const sourcePattern = /^(https?):\/\/([^/?#]+)/i;
const hostPattern = /^(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$/i;

/**
 * The source of an address or of a tile template: "https://{s}.tile.example.org/{z}/{x}/{y}.png" gives
 * "https://*.tile.example.org". Throws for an address a policy cannot name.
 */
export function sourceOf(address: string): string {
  const match = sourcePattern.exec(address.trim());
  const [, scheme = '', authority = ''] = match ?? [];
  // A placeholder in the first label of the host (sub-domains of a tile server) becomes a wildcard.
  const host = authority.replace(/^[^.]*\{[^}]*\}[^.]*\./, '*.');
  if (!match || !hostPattern.test(host)) throw new Error(`not an http(s) address with a plain host: ${address}`);
  return `${scheme.toLowerCase()}://${host.toLowerCase()}`;
}

function contentSecurityPolicy(sources: ContentSources): string {
  const list = (extra: string[]): string => [...new Set(["'self'", ...extra])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // MUI's emotion styles are inserted at run time.
    "style-src 'self' 'unsafe-inline'",
    // The build inlines small pictures and fonts; picked photos are shown from blobs.
    `img-src ${list(['data:', 'blob:', ...sources.images])}`,
    "font-src 'self' data:",
    `connect-src ${list(sources.connect)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The headers every answer carries. */
export function securityHeaders(sources: ContentSources): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(sources),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}

/**
 * Adds `headers` to every answer, from the start, so that streamed answers carry them too; API answers (tokens,
 * customer records) are never stored by a cache.
 */
export function addSecurityHeaders(app: FastifyInstance, headers: Record<string, string>): void {
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(headers);
    if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    done();
  });
}
