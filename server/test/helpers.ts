/*
 * Builds an app on its own in-memory database with a demo account, and shapes the form, JSON and
 * login requests that tests send to it.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../src/app.js';

export const demo = { mobile: '09171234567', password: 'zuvo-demo-2026' };
export const mapsKey = 'test-maps-key';

export function testApp(options: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  // The caller's options are spread last, so they replace these defaults.
  return buildApp({ dbFile: ':memory:', mapsKey, demoMobile: demo.mobile, demoPassword: demo.password, ...options });
}

/** A multipart form body with text fields, as the app's form requests send it. */
export function form(fields: Record<string, string>): { payload: string; headers: Record<string, string> } {
  // The boundary is fixed, so no field value may contain it. Names and values are inserted as they
  // are, without escaping.
  const boundary = '----zuvo-test-boundary';
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    payload: `${parts.join('')}--${boundary}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, accept: 'application/json' },
  };
}

/**
 * Announces a JSON body, so these headers do not fit a payload made by form().
 */
export const bearer = (token: string): Record<string, string> => ({
  authorization: `Bearer ${token}`,
  'content-type': 'application/json',
  accept: 'application/json',
});

export async function login(app: FastifyInstance, account = demo.mobile, password = demo.password) {
  return app.inject({ method: 'POST', url: '/api/customer/login', ...form({ account, password }) });
}

export async function loginToken(app: FastifyInstance): Promise<string> {
  const response = await login(app);
  // The token belongs to the app that issued it, so each app under test needs its own login.
  return response.json<{ token: string }>().token;
}
