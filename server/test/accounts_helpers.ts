/*
 * Drives the passcode and registration routes through injected requests, so a test can open an
 * account without a network or a real text message. The recording sender must be the same object
 * the app under test was built with, because the passcode is read back from what it captured.
 * Signing up has a fixed order: request a passcode, keep the issued id, check both with the code
 * from the message, then register the same number.
 */
import type { FastifyInstance } from 'fastify';
import { SmsSender } from '../src/sms.js';
import { form } from './helpers.js';

/** Keeps every text message, so a test can read the passcodes the stack sent. */
export class RecordingSms extends SmsSender {
  readonly sent: { to: string; text: string }[] = [];

  send(to: string, text: string): Promise<void> {
    this.sent.push({ to, text });
    return Promise.resolve();
  }

  /** The passcode of the latest message to the number. */
  lastCode(to: string): string {
    // Takes the last match, so after a second request for the same number the newer code is used.
    const message = this.sent.filter((sent) => sent.to === to).at(-1);
    // Only six digits standing alone count: "Code 123456." gives 123456, while an eleven-digit
    // mobile number in the text is passed over. Without a message the empty text matches nothing
    // and the next line throws.
    const code = /\b(\d{6})\b/.exec(message?.text ?? '')?.[1];
    if (code === undefined) throw new Error(`No passcode was sent to ${to}`);
    return code;
  }
}

export function requestPasscode(app: FastifyInstance, mobile: string, remoteAddress = '10.0.0.1') {
  return app.inject({ method: 'POST', url: '/api/customer/otp', remoteAddress, ...form({ mobile_number: mobile }) });
}

/** Requests a passcode and answers the issued record's id. */
export async function issuedId(app: FastifyInstance, mobile: string): Promise<number> {
  const response = await requestPasscode(app, mobile);
  if (response.statusCode !== 201) throw new Error(`No passcode issued: ${response.body}`);
  return response.json<{ data: { id: number } }>().data.id;
}

export type CheckPath = '/api/customer/otp-verify' | '/api/customer/otp-verify/change-pass-outside';

export function checkPasscode(
  app: FastifyInstance,
  path: CheckPath,
  mobile: string,
  id: number,
  otp: string | number,
  remoteAddress?: string,
) {
  // Sent as JSON rather than as a form, so the id stays a number and the otp arrives as the string
  // or number the test chose.
  return app.inject({
    method: 'POST',
    url: path,
    remoteAddress,
    headers: { 'content-type': 'application/json; charset=utf-8', accept: 'application/json' },
    payload: JSON.stringify({ mobile_number: mobile, id, otp }),
  });
}

export function register(
  app: FastifyInstance,
  mobile: string,
  email: string,
  password = 'a-good-password',
  remoteAddress?: string,
) {
  return app.inject({
    method: 'POST',
    url: '/api/customer/register',
    remoteAddress,
    headers: { 'content-type': 'application/json; charset=utf-8', accept: 'application/json' },
    payload: JSON.stringify({ mobile_number: mobile, email, password, password_confirmation: password }),
  });
}

/** Verifies the number for sign-up and registers it; answers the session token. */
export async function signUp(
  app: FastifyInstance,
  sms: RecordingSms,
  mobile: string,
  email: string,
  password?: string,
) {
  const id = await issuedId(app, mobile);
  await checkPasscode(app, '/api/customer/otp-verify', mobile, id, sms.lastCode(mobile));
  const response = await register(app, mobile, email, password);
  if (response.statusCode !== 201) throw new Error(`Not registered: ${response.body}`);
  return response.json<{ token: string }>().token;
}
