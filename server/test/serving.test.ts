/*
 * Checks what the server does around its routes: security headers, the wording of framework
 * errors, compression and the limit on slow requests. One app is shared by most tests, built with
 * known content sources and an extra streaming route. `sourceOf` and `preferredEncoding` are also
 * called directly with tables of inputs, since requests would reach only a few of their cases. The
 * timeout test builds its own app, because it needs a short limit and a real socket.
 */
import { connect } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { preferredEncoding } from '../src/compression.js';
import { sourceOf } from '../src/security_headers.js';
import { mapsKey, testApp } from './helpers.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp({
    contentSources: {
      connect: ['https://api.zuvo.example', 'https://zuvo-rtdb.example'],
      images: ['https://api.zuvo.example', 'https://*.tile.example.org'],
    },
  });
  // A streamed answer, as the realtime database gives.
  app.get('/test/stream', (_request, reply) => {
    // The body is well over 1 kB, so its size cannot be the reason why it stays uncompressed.
    // Fastify takes new routes only until the app is ready, so this one is added before the first
    // request.
    reply.type('text/event-stream');
    return reply.send(Buffer.from(`event: put\ndata: ${JSON.stringify({ data: 'x'.repeat(4096) })}\n\n`));
  });
});
afterAll(() => app.close());

describe('security headers', () => {
  it.each([
    ['an API answer', '/api/dropdown/shop-types'],
    ['an authorised API refusal', '/api/customer/areas'],
    ['a map answer', `/maps/api/geocode/json?key=${mapsKey}`],
    ['an unknown service path', '/api/nothing'],
    ['the app address', '/'],
    ['a bad escape in the path', '/api/%zz'],
  ])('are on %s', async (_, url) => {
    // The status is left unchecked, because the headers must be there on errors too. "%zz" is no
    // valid escape, so that request fails while its path is being decoded.
    const response = await app.inject({ url });
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    // Compared as one exact string, so the order of directives and sources counts. The configured
    // addresses come after the fixed sources in `img-src` and `connect-src`.
    expect(response.headers['content-security-policy']).toBe(
      [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data: blob: https://api.zuvo.example https://*.tile.example.org",
        "font-src 'self' data:",
        "connect-src 'self' https://api.zuvo.example https://zuvo-rtdb.example",
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'self'",
        "frame-ancestors 'none'",
      ].join('; '),
    );
  });

  it('keep API answers out of every cache', async () => {
    expect((await app.inject({ url: '/api/dropdown/shop-types' })).headers['cache-control']).toBe('no-store');
  });

  it.each([
    ['https://api.zuvo.example/', 'https://api.zuvo.example'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['https://zuvo-default-rtdb.firebaseio.com/orders', 'https://zuvo-default-rtdb.firebaseio.com'],
    ['https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://*.tile.openstreetmap.org'],
    ['HTTPS://Tiles.Example.org/{z}/{x}/{y}.png?key=k', 'https://tiles.example.org'],
  ])('name %s as %s', (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });

  // In turn: no scheme, a scheme other than HTTP, a semicolon that would start a new directive in
  // the policy, and a placeholder that is not the first label, where a policy wildcard cannot
  // stand.
  it.each([
    'tile.example.org/{z}',
    'ftp://files.example.org',
    "https://a.example; script-src 'unsafe-inline'",
    'https://tiles.{s}.example.org',
  ])('refuse to name %s', (address) => {
    expect(() => sourceOf(address)).toThrow();
  });
});

describe('framework errors', () => {
  it('answer a bad escape in the path with the standard phrase, never the address or its key', async () => {
    // Fastify's own message for such an address quotes it, so the body is also searched for the
    // start of the key.
    const response = await app.inject({ url: '/maps/api/geocode/json%zz?key=AIzaSecretKey&place_id=x' });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: 'Bad Request' });
    expect(response.body).not.toContain('AIza');
  });

  it('answer an unreadable JSON body in the route’s error way, without repeating it', async () => {
    // The JSON breaks off inside a string. A parser's message may quote its input, and the exact
    // comparison below leaves no room for that. This route adds an `errors` object, unlike the
    // answer above.
    const response = await app.inject({
      method: 'POST',
      url: '/api/customer/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"account": "AIzaSecret',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: 'Bad Request', errors: { error: ['Bad Request'] } });
  });
});

describe('compressed JSON answers', () => {
  // Without an argument no Accept-Encoding header is sent, which gives the plain answer to compare
  // with.
  const vehicles = (acceptEncoding?: string) =>
    app.inject({
      url: '/api/dropdown/vehicle-types',
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0.5, gzip', 'gzip', gunzipSync],
  ])('over 1 kB, by Accept-Encoding "%s"', async (acceptEncoding, encoding, decompress) => {
    // The answer must exceed 1 kB for compression to apply at all, so this is checked first; if
    // the list of vehicles shrank, the failure would show here.
    const plain = await vehicles();
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    const response = await vehicles(acceptEncoding);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers.vary).toBe('Accept-Encoding');
    // The length must count the compressed bytes. With the plain length, a client would wait for
    // bytes that do not come.
    expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
    expect(decompress(response.rawPayload).toString()).toBe(plain.body);
  });

  it('are plain when the client takes neither encoding, still varying by it', async () => {
    const response = await vehicles('identity');
    expect(response.headers['content-encoding']).toBeUndefined();
    // A cache has to learn from the plain answer too that the encoding depends on the request, or
    // it could hand the wrong form to another client.
    expect(response.headers.vary).toBe('Accept-Encoding');
  });

  it('leave small answers and event streams alone', async () => {
    const small = await app.inject({ url: '/api/dropdown/shop-types', headers: { 'accept-encoding': 'br' } });
    expect(small.rawPayload.length).toBeLessThan(1024);
    expect(small.headers['content-encoding']).toBeUndefined();
    const stream = await app.inject({ url: '/test/stream', headers: { 'accept-encoding': 'br' } });
    expect(stream.headers['content-encoding']).toBeUndefined();
    expect(stream.body).toMatch(/^event: put\n/);
  });

  // A missing `q` counts as 1, `q=0` rules an encoding out, and `*` covers those not named. At
  // equal weight br wins. In "br;q=0, *" br is excluded and the star still admits gzip.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['br', 'br'],
    ['gzip, br', 'br'],
    ['br;q=0.1, gzip;q=0.9', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['deflate', undefined],
  ])('prefer for "%s": %s', (header, encoding) => {
    expect(preferredEncoding(header)).toBe(encoding);
  });
});

describe('a request that never arrives whole', () => {
  it('times out', async () => {
    const slow = await testApp({ requestTimeoutMs: 300 });
    await slow.listen({ port: 0, host: '127.0.0.1' });
    const { port } = slow.server.address() as { port: number };
    try {
      const answer = await new Promise<string>((resolve, reject) => {
        // A raw socket is needed to leave a request unfinished: the header announces 100 bytes of
        // body and only 5 are sent.
        const socket = connect(port, '127.0.0.1', () => {
          socket.write(
            'POST /api/customer/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"acc',
          );
        });
        let received = '';
        socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
        // Resolves on close and not on the first data, so the server must also end the connection
        // after its 408 for the test to pass.
        socket.on('close', () => resolve(received));
        socket.on('error', reject);
      });
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    } finally {
      await slow.close();
    }
  });
});
