import type { ServerResponse } from 'node:http';
import type { FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import { revokeSession, sessionForToken, type Session } from '../auth.js';
import type { JsonValue, NodeChange } from '../rtdb.js';
import { mayWrite, orderNode, ownsOrder, type OrderNode } from '../rtdb_rules.js';

export interface RtdbOptions {
  /** How often an open stream hears "keep-alive" (the protocol promises at least every 30 seconds). */
  keepAliveMs?: number;
}

// Bounded cost: a customer's app holds two streams per open status page; the stack as a whole holds a few thousand.
// Counted per customer, not per session: logging in again must not buy more streams.
const maxStreamsPerCustomer = 16;
const maxStreams = 4000;

const denied = { error: 'Permission denied' };

interface Target {
  session: Session;
  node: OrderNode;
}

// Node's timers take at most about 24 days; a session's idle end is looked at again at least this often.
const maxExpiryWaitMs = 60 * 60 * 1000;

function requestPath(request: FastifyRequest): string | undefined {
  const raw = (request.params as { '*': string })['*'];
  return raw.endsWith('.json') ? raw.slice(0, -'.json'.length).replace(/^\/+|\/+$/g, '') : undefined;
}

function authToken(request: FastifyRequest): string | undefined {
  const value = (request.query as Record<string, unknown>).auth;
  return typeof value === 'string' && value.length > 0 && value.length <= 512 ? value : undefined;
}

function streamEvent(raw: ServerResponse, event: string, data: unknown): void {
  raw.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
}

/**
 * The realtime database's REST streaming protocol under "/rtdb": GET `<path>.json` (a stream with
 * "Accept: text/event-stream"), PUT `<path>.json`. What hosted rules would decide is decided here: a customer reaches
 * only the nodes of their own orders, and writes only the cancel status to a location node.
 */
export const rtdbRoutes: FastifyPluginCallback<RtdbOptions> = (app, options, done) => {
  const { db, rtdb } = app;
  const keepAliveMs = options.keepAliveMs ?? 20_000;
  const streamsPerCustomer = new Map<number, number>();
  const openStreams = new Set<() => void>();
  const streamsOfSession = new Map<number, Set<() => void>>();

  // Every way a session ends (logout, a password change, expiry, the per-customer cap) deletes its row; the
  // trigger lives on this connection only and tells the streams at once.
  db.function('zuvo_session_ended', (id: unknown) => {
    if (typeof id === 'number' || typeof id === 'bigint') sessionEnded(Number(id));
    return null;
  });
  db.exec(
    'CREATE TEMP TRIGGER IF NOT EXISTS sessions_ended AFTER DELETE ON sessions BEGIN SELECT zuvo_session_ended(OLD.id); END',
  );

  function sessionEnded(sessionId: number): void {
    if (!streamsOfSession.has(sessionId)) return;
    // After the deleting transaction: one that was rolled back ended nothing.
    setImmediate(() => {
      if (db.prepare('SELECT 1 FROM sessions WHERE id = ?').get(sessionId) !== undefined) return;
      for (const revoked of [...(streamsOfSession.get(sessionId) ?? [])]) revoked();
    });
  }

  /** The caller and the node, or the protocol's refusal (the same for every reason, so it tells nothing). */
  function target(request: FastifyRequest, reply: FastifyReply): Target | undefined {
    const path = requestPath(request);
    const node = path === undefined ? undefined : orderNode(path);
    const token = authToken(request);
    const session = token === undefined ? undefined : sessionForToken(db, token, app.sessionIdleMs);
    if (!node || !token || !session || !ownsOrder(db, session, node.orderId)) {
      void reply.code(401).send(denied);
      return undefined;
    }
    return { session, node };
  }

  function stream(request: FastifyRequest, reply: FastifyReply, { session, node }: Target): void {
    const open = streamsPerCustomer.get(session.userId) ?? 0;
    if (open >= maxStreamsPerCustomer || openStreams.size >= maxStreams) {
      void reply.code(429).send({ error: 'Too many open streams' });
      return;
    }
    streamsPerCustomer.set(session.userId, open + 1);
    reply.hijack();
    const raw = reply.raw;
    // Headers set by hooks so far (cross-origin, security) go out with the stream's own.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) raw.setHeader(name, typeof value === 'number' ? String(value) : value);
    }
    // The connection ends with the stream, so that a closing stack is not held up by it.
    raw.writeHead(200, {
      connection: 'close',
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-accel-buffering': 'no',
    });
    raw.flushHeaders();
    streamEvent(raw, 'put', { path: '/', data: rtdb.get(node.path) });
    const stopWatching = rtdb.watch(node.path, (change: NodeChange) => {
      streamEvent(raw, change.event, change.data);
    });
    const timer = setInterval(() => raw.write('event: keep-alive\ndata: null\n\n'), keepAliveMs);
    // A session that ended ends its streams, as a hosted database does when a credential lapses.
    function revoked(): void {
      raw.write('event: auth_revoked\ndata: "credential is no longer valid"\n\n');
      finish();
    }
    const ownStreams = streamsOfSession.get(session.id) ?? new Set<() => void>();
    streamsOfSession.set(session.id, ownStreams);
    ownStreams.add(revoked);
    // A stream does not count as use: the session ends when its idle period is over, and the stream with it.
    let expiryTimer: NodeJS.Timeout | undefined;
    function watchExpiry(): void {
      const lastUsedAt = db.prepare('SELECT last_used_at FROM sessions WHERE id = ?').pluck().get(session.id) as
        number | undefined;
      if (lastUsedAt === undefined) {
        revoked();
        return;
      }
      const endsAt = lastUsedAt + app.sessionIdleMs;
      if (endsAt <= Date.now()) revokeSession(db, session.id);
      else expiryTimer = setTimeout(watchExpiry, Math.min(endsAt - Date.now() + 1, maxExpiryWaitMs));
    }
    let finished = false;
    function finish(): void {
      if (finished) return;
      finished = true;
      clearInterval(timer);
      clearTimeout(expiryTimer);
      stopWatching();
      openStreams.delete(finish);
      ownStreams.delete(revoked);
      if (ownStreams.size === 0) streamsOfSession.delete(session.id);
      const left = (streamsPerCustomer.get(session.userId) ?? 1) - 1;
      if (left > 0) streamsPerCustomer.set(session.userId, left);
      else streamsPerCustomer.delete(session.userId);
      raw.end();
    }
    openStreams.add(finish);
    request.raw.once('close', finish);
    raw.once('close', finish);
    watchExpiry();
  }

  // Open streams would keep the server from closing.
  app.addHook('preClose', (hookDone) => {
    for (const finish of [...openStreams]) finish();
    hookDone();
  });

  app.get('/*', (request, reply) => {
    const found = target(request, reply);
    if (!found) return reply;
    void reply.header('cache-control', 'no-store');
    if ((request.headers.accept ?? '').includes('text/event-stream')) {
      stream(request, reply, found);
      return reply;
    }
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(rtdb.get(found.node.path)));
  });

  app.put('/*', { bodyLimit: 1024 }, (request, reply) => {
    const found = target(request, reply);
    if (!found) return reply;
    const value = (request.body ?? null) as JsonValue;
    if (!mayWrite(db, found.session, found.node, value)) return reply.code(401).send(denied);
    rtdb.set(found.node.path, value);
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(value));
  });

  // Hosted rules allow the app no other write.
  const refuse = (_request: FastifyRequest, reply: FastifyReply) => reply.code(401).send(denied);
  app.patch('/*', { bodyLimit: 1024 }, refuse);
  app.delete('/*', refuse);
  app.post('/*', { bodyLimit: 1024 }, refuse);
  done();
};
