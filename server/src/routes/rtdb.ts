import type { ServerResponse } from 'node:http';
import type { FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import { sessionForToken, type Session } from '../auth.js';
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
  token: string;
}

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
    return { session, node, token };
  }

  function stream(request: FastifyRequest, reply: FastifyReply, { session, node, token }: Target): void {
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
    const timer = setInterval(() => {
      // A session that ended (logout) ends its streams as a hosted database does when a credential lapses.
      if (sessionForToken(db, token, app.sessionIdleMs)?.id !== session.id) {
        raw.write('event: auth_revoked\ndata: "credential is no longer valid"\n\n');
        finish();
        return;
      }
      raw.write('event: keep-alive\ndata: null\n\n');
    }, keepAliveMs);
    let finished = false;
    function finish(): void {
      if (finished) return;
      finished = true;
      clearInterval(timer);
      stopWatching();
      openStreams.delete(finish);
      const left = (streamsPerCustomer.get(session.userId) ?? 1) - 1;
      if (left > 0) streamsPerCustomer.set(session.userId, left);
      else streamsPerCustomer.delete(session.userId);
      raw.end();
    }
    openStreams.add(finish);
    request.raw.once('close', finish);
    raw.once('close', finish);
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
