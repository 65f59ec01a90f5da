/*
 * Checks how the server hands out a built front end, using a small fake build written to a
 * temporary directory. The first suite starts one app over that directory and shares it across its
 * tests, which only send requests, so they do not depend on each other's order. Requests go
 * through inject, and the answers are compared on status, caching headers, encoding and body. The
 * second suite starts an app on a directory that does not exist and expects build instructions
 * instead of a page.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp } from './helpers.js';

describe('the built app', () => {
  const appDir = mkdtempSync(join(tmpdir(), 'zuvo-app-'));
  let app: FastifyInstance;
  const index = '<!doctype html><title>Zuvo</title>';

  const script = 'console.log(1)';
  // As the build writes them: each text file with its brotli and gzip copies beside it.
  const writeText = (path: string, text: string) => {
    writeFileSync(join(appDir, path), text);
    writeFileSync(join(appDir, `${path}.br`), brotliCompressSync(text));
    writeFileSync(join(appDir, `${path}.gz`), gzipSync(text));
  };

  // The files are written before the app starts, so it finds them whether it looks at startup or
  // on each request.
  beforeAll(async () => {
    mkdirSync(join(appDir, 'assets'));
    writeText('index.html', index);
    writeText('assets/index-3f9aB_c-.js', script);
    // Written without compressed copies, which lets a later test ask for br or gzip and still
    // expect the plain bytes.
    writeFileSync(join(appDir, 'assets', 'icon.svg'), '<svg/>');
    app = await testApp({ appDir });
  });
  afterAll(async () => {
    await app.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // Neither /dashboard nor /orders/7 exists on disk, so these cases prove the fallback to
  // index.html, with or without a query string.
  it.each(['/', '/index.html', '/dashboard', '/orders/7?tab=ongoing'])(
    'answers %s with index.html, revalidated',
    async (url) => {
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.body).toBe(index);
    },
  );

  it('serves hashed assets with a long cache life, and pictures of fixed names revalidated', async () => {
    const hashed = await app.inject({ url: '/assets/index-3f9aB_c-.js' });
    expect(hashed.statusCode).toBe(200);
    // 31536000 seconds is 60 * 60 * 24 * 365, one year.
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const picture = await app.inject({ url: '/assets/icon.svg', headers: { 'accept-encoding': 'br, gzip' } });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['cache-control']).toBe('no-cache');
    expect(picture.headers['content-encoding']).toBeUndefined();
  });

  it('sends a hashed script with only the headers it needs, and the app page with its policies', async () => {
    const hashed = await app.inject({ url: '/assets/index-3f9aB_c-.js', headers: { 'accept-encoding': 'br' } });
    // An exact match on the sorted names: one extra header, such as an etag or a
    // content-security-policy, fails the test. A header added on purpose must go into this list in
    // alphabetical order.
    expect(Object.keys(hashed.headers).sort()).toEqual([
      'cache-control',
      'connection',
      'content-encoding',
      'content-length',
      'content-type',
      'date',
      'vary',
      'x-content-type-options',
    ]);
    const page = await app.inject({ url: '/orders/7', headers: { 'accept-encoding': 'br' } });
    expect(page.headers).toMatchObject({
      'content-security-policy': expect.stringContaining("frame-ancestors 'none'") as unknown,
      'referrer-policy': 'strict-origin-when-cross-origin',
      etag: expect.any(String) as unknown,
    });
  });

  describe.each([
    ['/assets/index-3f9aB_c-.js', script, /^(text|application)\/javascript/, 'public, max-age=31536000, immutable'],
    ['/', index, /^text\/html/, 'no-cache'],
    ['/orders/7', index, /^text\/html/, 'no-cache'],
  ])('%s', (url, text, type, cacheControl) => {
    // Runs for each row above, giving 3 * 4 = 12 tests. With equal weights br wins even when
    // listed after gzip; with br at 0.5 and gzip at 1 the higher weight wins although br comes
    // first.
    it.each([
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0.5, gzip;q=1', 'gzip', gunzipSync],
      ['identity', undefined, (data: Buffer) => data],
    ] as const)('for Accept-Encoding "%s" goes as %s', async (acceptEncoding, encoding, decompress) => {
      const response = await app.inject({ url, headers: { 'accept-encoding': acceptEncoding } });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.headers['content-type']).toMatch(type);
      // Expected on the identity answer too, since a cache could otherwise give one client's
      // encoding to another that cannot read it.
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(response.headers['cache-control']).toBe(cacheControl);
      // Needs rawPayload, because body is decoded as text and would corrupt compressed bytes.
      expect(decompress(response.rawPayload).toString()).toBe(text);
    });
  });

  // The index.html fallback must stop short of these paths: a caller expecting a script or JSON
  // would otherwise get a page with status 200.
  it.each(['/assets/missing-0000.js', '/api/nothing', '/maps/api/nothing/json', '/rtdb', '/storage/x.png'])(
    'does not answer the service path %s with the app',
    async (url) => {
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ message: 'Not Found' });
    },
  );
});

describe('without a built app', () => {
  it('says how to build it', async () => {
    const app = await testApp({ appDir: join(tmpdir(), 'zuvo-no-such-dir') });
    const response = await app.inject({ url: '/' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(response.body).toContain('Build the app first: npm run build');
    await app.close();
  });
});
