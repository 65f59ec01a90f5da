import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { Db } from './db.js';
import { HttpError, type ErrorWay } from './http.js';

/** The signed-in customer of an authorised request. */
export interface Session {
  id: number;
  userId: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the guard of `authorised()` routes; read it only there. */
    session: Session;
  }
}

const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Starts a session for the user and returns its bearer token; only the token's hash is stored. */
export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (user_id, token_hash, created_at) VALUES (?, ?, ?)').run(
    userId,
    hashToken(token),
    new Date().toISOString(),
  );
  return token;
}

export function revokeSession(db: Db, sessionId: number): void {
  db.prepare('DELETE FROM sessions WHERE id = ?').run(sessionId);
}

function bearerToken(request: FastifyRequest): string | undefined {
  return /^Bearer (\S+)$/i.exec(request.headers.authorization ?? '')?.[1];
}

function guard(request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction): void {
  const token = bearerToken(request);
  const session =
    token === undefined
      ? undefined
      : (request.server.db
          .prepare('SELECT id, user_id AS userId FROM sessions WHERE token_hash = ?')
          .get(hashToken(token)) as Session | undefined);
  if (!session) {
    done(new HttpError(401, 'Unauthenticated.', { token: ['Unauthenticated.'] }));
    return;
  }
  request.session = session;
  done();
}

/**
 * Route options of a route that needs a valid bearer token: a missing, unknown or revoked token
 * is answered 401 "Unauthenticated." in the route's error way.
 */
export function authorised(way: ErrorWay) {
  return { config: { errorWay: way }, preHandler: guard };
}

// Failed logins per account: this many within the window lock the account until the oldest one expires.
const maxFailedLogins = 5;
const failedLoginWindowMs = 15 * 60 * 1000;

const accountKey = (account: string): string => account.trim().toLowerCase();

/** Seconds until the account may try again, or 0 when it is not locked. */
export function loginLockSeconds(db: Db, account: string): number {
  const since = Date.now() - failedLoginWindowMs;
  db.prepare('DELETE FROM login_attempts WHERE attempted_at <= ?').run(since);
  const attempts = db
    .prepare('SELECT attempted_at FROM login_attempts WHERE account = ? ORDER BY attempted_at DESC LIMIT ?')
    .all(accountKey(account), maxFailedLogins) as { attempted_at: number }[];
  const oldest = attempts[maxFailedLogins - 1];
  return oldest ? Math.ceil((oldest.attempted_at + failedLoginWindowMs - Date.now()) / 1000) : 0;
}

export function recordFailedLogin(db: Db, account: string): void {
  db.prepare('INSERT INTO login_attempts (account, attempted_at) VALUES (?, ?)').run(accountKey(account), Date.now());
}

export function clearFailedLogins(db: Db, account: string): void {
  db.prepare('DELETE FROM login_attempts WHERE account = ?').run(accountKey(account));
}
