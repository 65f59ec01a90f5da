import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp } from './helpers.js';

describe('the built app', () => {
  const appDir = mkdtempSync(join(tmpdir(), 'zuvo-app-'));
  let app: FastifyInstance;
  const index = '<!doctype html><title>Zuvo</title>';

  beforeAll(async () => {
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), index);
    writeFileSync(join(appDir, 'assets', 'index-3f9a1c.js'), 'console.log(1)');
    app = await testApp({ appDir });
  });
  afterAll(async () => {
    await app.close();
    rmSync(appDir, { recursive: true, force: true });
  });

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

  it('serves hashed assets with a long cache life', async () => {
    const response = await app.inject({ url: '/assets/index-3f9a1c.js' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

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
