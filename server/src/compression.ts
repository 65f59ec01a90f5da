import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

// Below this a compressed answer saves less than its headers cost.
const minBytes = 1024;

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const compressWith = {
  // Quality 5 keeps the work per answer small; the static files were compressed at build time at full quality.
  br: (data: Buffer) =>
    brotliAsync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data: Buffer) => gzipAsync(data),
};

type Encoding = keyof typeof compressWith;

/** The encoding the client prefers among brotli and gzip (brotli when equal), or none. */
export function preferredEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const quality = new Map<string, number>();
  for (const entry of (acceptEncoding ?? '').split(',')) {
    const [token = '', ...params] = entry.split(';').map((part) => part.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    const value = q === undefined ? 1 : Number(q.slice(2));
    if (token !== '') quality.set(token, Number.isFinite(value) ? value : 0);
  }
  const of = (encoding: Encoding): number => quality.get(encoding) ?? quality.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).reduce((a, b) => (of(b) > of(a) ? b : a));
  return of(best) > 0 ? best : undefined;
}

function addVary(current: string | number | string[] | undefined): string {
  const values = [current ?? '']
    .flat()
    .join(',')
    .split(',')
    .map((value) => value.trim())
    .filter((value) => value !== '');
  return values.some((value) => ['accept-encoding', '*'].includes(value.toLowerCase()))
    ? values.join(', ')
    : [...values, 'Accept-Encoding'].join(', ');
}

/**
 * Compresses JSON answers of some size by the client's Accept-Encoding. Streamed answers (files, event streams)
 * are left alone: their payload is not a finished text.
 */
export function compressJsonAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.startsWith('application/json') || reply.hasHeader('content-encoding')) return payload;
    const data = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (data.length < minBytes) return payload;
    reply.header('vary', addVary(reply.getHeader('vary')));
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return compressWith[encoding](data);
  });
}
