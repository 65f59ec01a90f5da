import { verify } from '@node-rs/argon2';
import type { FastifyPluginCallback } from 'fastify';
import { z } from 'zod';
import {
  authorised,
  clearFailedLogins,
  issueToken,
  loginLockSeconds,
  recordFailedLogin,
  revokeSession,
} from '../auth.js';
import { errorWay, fieldError, formFields, HttpError, requiredText, validate } from '../http.js';
import { findUserByAccount, userRecord } from '../users.js';

const loginForm = z.object({ account: requiredText('account'), password: requiredText('password') });

function tooManyAttempts(seconds: number): HttpError {
  const [count, unit] = seconds > 60 ? [Math.ceil(seconds / 60), 'minute'] : [seconds, 'second'];
  const wait = `${String(count)} ${unit}${count === 1 ? '' : 's'}`;
  const text = `Too many login attempts. Please try again in ${wait}.`;
  return new HttpError(429, text, { account: [text] }, { 'retry-after': String(seconds) });
}

/** Login, logout and the token check. */
export const sessionRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app;

  app.post('/customer/login', errorWay('errors'), async (request) => {
    const { account, password } = validate(loginForm, formFields(request.body));
    const lockSeconds = loginLockSeconds(db, account);
    if (lockSeconds > 0) throw tooManyAttempts(lockSeconds);
    const user = findUserByAccount(db, account.trim());
    if (!user || !(await verify(user.password_hash, password))) {
      recordFailedLogin(db, account);
      throw fieldError('account', 'These credentials do not match our records.');
    }
    clearFailedLogins(db, account);
    return { message: 'Successfully logged in', user: userRecord(db, user.id), token: issueToken(db, user.id) };
  });

  app.post('/customer/logout', authorised('message'), (request) => {
    revokeSession(db, request.session.id);
    return { message: 'Successfully logged out' };
  });

  app.post('/customer/token', authorised('messageObject'), () => ({ message: 'Token is valid' }));
  done();
};
