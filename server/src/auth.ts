import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { Db } from './db.js';
import { HttpError, type ErrorWay, type RouteConfig } from './http.js';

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
  interface FastifyInstance {
    /** How long a session lasts without being used. */
    sessionIdleMs: number;
  }
}

const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

// A session's last use is written at most this often.
const touchIntervalMs = 60 * 1000;

// Logins never fail for the right password, so each customer's sessions are capped: a few devices' worth.
export const maxSessionsPerUser = 20;

/**
 * Starts a session for the user and returns its bearer token; only the token's hash is stored. Beyond
 * `maxSessionsPerUser`, the user's least recently used session ends.
 */
export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = new Date();
  db.transaction(() => {
    db.prepare('INSERT INTO sessions (user_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
      userId,
      hashToken(token),
      now.toISOString(),
      now.getTime(),
    );
    db.prepare(
      `DELETE FROM sessions WHERE user_id = ? AND id NOT IN
         (SELECT id FROM sessions WHERE user_id = ? ORDER BY last_used_at DESC, id DESC LIMIT ?)`,
    ).run(userId, userId, maxSessionsPerUser);
  })();
  return token;
}

export function revokeSession(db: Db, sessionId: number): void {
  db.prepare('DELETE FROM sessions WHERE id = ?').run(sessionId);
}

/** Ends every session of the user, as a changed password must, except the one named (the changing device's). */
export function revokeSessions(db: Db, userId: number, options: { exceptSessionId?: number } = {}): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND id IS NOT ?').run(userId, options.exceptSessionId ?? null);
}

/** Ends the sessions that have not been used for `idleMs`. */
export function purgeIdleSessions(db: Db, idleMs: number): void {
  db.prepare('DELETE FROM sessions WHERE last_used_at <= ?').run(Date.now() - idleMs);
}

/** The live session of a bearer token, marked as used now; a session unused for `idleMs` has ended. */
export function sessionForToken(db: Db, token: string, idleMs: number): Session | undefined {
  const row = db
    .prepare('SELECT id, user_id AS userId, last_used_at AS lastUsedAt FROM sessions WHERE token_hash = ?')
    .get(hashToken(token)) as (Session & { lastUsedAt: number }) | undefined;
  if (!row) return undefined;
  const now = Date.now();
  if (row.lastUsedAt <= now - idleMs) {
    revokeSession(db, row.id);
    return undefined;
  }
  if (now - row.lastUsedAt >= touchIntervalMs) {
    db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(now, row.id);
  }
  return { id: row.id, userId: row.userId };
}

function bearerToken(request: FastifyRequest): string | undefined {
  return /^Bearer (\S+)$/i.exec(request.headers.authorization ?? '')?.[1];
}

function guard(request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction): void {
  const token = bearerToken(request);
  const { db, sessionIdleMs } = request.server;
  const session = token === undefined ? undefined : sessionForToken(db, token, sessionIdleMs);
  if (!session) {
    // The body is never read: Node drops it unbuffered, so the client still hears the answer.
    done(new HttpError(401, 'Unauthenticated.', { token: ['Unauthenticated.'] }));
    return;
  }
  request.session = session;
  done();
}

/**
 * Route options of a route that needs a valid bearer token: a missing, unknown, idle or revoked token is
 * answered 401 "Unauthenticated." in the route's error way, before any of the body is read. `config` takes the
 * rest of the route config, such as `fileParts` (http.ts).
 */
export function authorised(way: ErrorWay, config: RouteConfig = {}) {
  return { config: { ...config, errorWay: way }, onRequest: guard };
}
