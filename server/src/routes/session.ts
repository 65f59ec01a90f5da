import { createHash, randomBytes } from 'node:crypto';
import { hash, verify } from '@node-rs/argon2';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { authorised, issueToken, revokeSession } from '../auth.js';
import { errorWay, fieldError, formFields, HttpError, requiredText, validate, waitText } from '../http.js';
import { beginLoginAttempt, loginSucceeded, userAccountKey } from '../login_limit.js';
import { findUserByAccount, userRecord } from '../users.js';

// The longest e-mail address there is; a mobile number is far shorter.
const maxAccountLength = 254;

const loginForm = z.object({
  account: requiredText('account').max(maxAccountLength, {
    error: `The account field must not be greater than ${maxAccountLength} characters.`,
  }),
  password: requiredText('password'),
});

function tooManyAttempts(seconds: number): HttpError {
  const text = `Too many login attempts. Please try again in ${waitText(seconds)}.`;
  return new HttpError(429, text, { account: [text] }, { 'retry-after': String(seconds) });
}

/** Attempts on an account count per user; on a text that names no account, per digest of that text. */
const accountKey = (userId: number | undefined, account: string): string =>
  userId === undefined
    ? `typed:${createHash('sha256').update(account.toLowerCase()).digest('hex')}`
    : userAccountKey(userId);

/** Login, logout and the token check. */
export const sessionRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app;
  // An unknown account is checked against this, with the parameters of every stored hash, so that it costs the
  // same time as a wrong password.
  const unknownAccountHash = await hash(randomBytes(32).toString('base64url'));

  app.post('/customer/login', errorWay('errors'), async (request) => {
    const form = validate(loginForm, formFields(request.body));
    const account = form.account.trim();
    const user = findUserByAccount(db, account);
    const key = accountKey(user?.id, account);
    const lockSeconds = beginLoginAttempt(db, key, request.ip);
    if (lockSeconds > 0) throw tooManyAttempts(lockSeconds);
    const matches = await verify(user?.password_hash ?? unknownAccountHash, form.password);
    if (!user || !matches) throw fieldError('account', 'These credentials do not match our records.');
    loginSucceeded(db, key, request.ip);
    return { message: 'Successfully logged in', user: userRecord(db, user.id), token: issueToken(db, user.id) };
  });

  app.post('/customer/logout', authorised('message'), (request) => {
    revokeSession(db, request.session.id);
    return { message: 'Successfully logged out' };
  });

  app.post('/customer/token', authorised('messageObject'), () => ({ message: 'Token is valid' }));
};
