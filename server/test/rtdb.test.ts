/*
 * Exercises the realtime database through whole applications built by `testApp`, over plain
 * requests and over event streams. Most tests insert an order straight into the database, take a
 * session token, then read, write or stream that order's node at `locations/<id>` or
 * `orders/<id>`. Plain requests go through `inject`, while streams need a listening port, since
 * their events are read with `fetch` as they arrive. The first two blocks each share one app and
 * one order between their tests, so node values and open streams carry over; the later blocks
 * build an app inside each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueToken, revokeSession, sessionForToken } from '../src/auth.js';
import type { Db } from '../src/db.js';
import { cancelCustomerOrder, insertOrder, orderStatus, setOrderStatus } from '../src/orders.js';
import { checkPasscode, issuedId, RecordingSms } from './accounts_helpers.js';
import { bearer, demo, form, testApp } from './helpers.js';

/** A second customer with a session of their own. */
function otherCustomer(db: Db): { token: string; customerId: number } {
  // The timestamp makes the e-mail address distinct. The mobile number takes the last seven digits
  // of the millisecond clock: 1765432109876 gives 09172109876.
  const now = new Date().toISOString();
  const { lastInsertRowid } = db
    .prepare('INSERT INTO users (email, mobile_number, password_hash, created_at) VALUES (?, ?, ?, ?)')
    .run(`other${now}@example.com`, `0917${String(Date.now()).slice(-7)}`, 'x', now);
  // Users and customers have ids of their own: the session is issued to the user id, while orders
  // belong to the customer id, so the two must not be swapped.
  const userId = Number(lastInsertRowid);
  const customer = db.prepare('INSERT INTO customers (user_id) VALUES (?)').run(userId);
  return { token: issueToken(db, userId), customerId: Number(customer.lastInsertRowid) };
}

/**
 * Stores a new order on each call and returns its id. It is given only the database, so a test
 * that wants the simulator to know of the order has to announce it through
 * `orderEvents.orderCreated` itself.
 */
function placeOrder(db: Db, customerId: number): number {
  return insertOrder(db, {
    customerId,
    paymentMethodId: 1,
    areaId: 1,
    vehicleId: 1,
    totalMileage: 4.2,
    totalAmount: 90,
    pickUp: {
      address: 'Ayala Center Cebu',
      latitude: '10.3181',
      longitude: '123.9054',
      date: '2026-12-20',
      time: '10:00',
      instruction: '',
      name: 'Ben',
    },
    dropOffs: [
      {
        longitude: '123.9001',
        latitude: '10.3114',
        name: 'Ana',
        contact: '09170000001',
        address: 'SM City Cebu',
        instruction: '',
        itemTypeId: 1,
        mileage: 4.2,
        landmark: '',
      },
    ],
  });
}

/** A session of the seeded demo customer. */
function demoToken(db: Db): string {
  const user = db.prepare('SELECT id FROM users WHERE mobile_number = ?').get(demo.mobile) as { id: number };
  // Each call starts a further session of the same user and leaves the earlier ones valid, which
  // the tests on stream limits use to hold several sessions of one customer.
  return issueToken(db, user.id);
}

/**
 * One hour, as the idle limit handed to `sessionForToken`. It is far longer than a test runs, so a
 * lookup here fails only for a session that was ended or never existed.
 */
const idleMs = 3_600_000;

/**
 * Goes from the token to its session, from there to the user and on to the customer row. The
 * result is cast as present, so the token must belong to a live session of a user who is a
 * customer; otherwise reading `id` throws.
 */
const demoCustomerId = (db: Db, token: string): number =>
  (
    db
      .prepare(
        'SELECT customers.id FROM customers JOIN sessions ON sessions.user_id = customers.user_id WHERE sessions.id = ?',
      )
      .get(sessionForToken(db, token, idleMs)?.id) as { id: number }
  ).id;

/**
 * The one body expected for each kind of refusal. An order that does not exist gets the same
 * answer as an order of somebody else, so a reader cannot find out which order ids are in use.
 */
const denied = { error: 'Permission denied' };

describe('the realtime database under /rtdb', () => {
  let app: FastifyInstance;
  let token: string;
  let orderId: number;
  let other: { token: string; customerId: number };

  beforeAll(async () => {
    // The simulator stays out of the way: its first rider would come only after an hour.
    app = await testApp({ riderWaitMs: 3_600_000 });
    // The token has to come first, because the customer id for the order is looked up through its
    // session.
    token = demoToken(app.db);
    orderId = placeOrder(app.db, demoCustomerId(app.db, token));
    other = otherCustomer(app.db);
  });
  afterAll(() => app.close());

  // Without `auth` the query parameter is left out altogether, which is a different case from
  // sending an unknown token.
  const get = (path: string, auth?: string) =>
    app.inject({ method: 'GET', url: `/rtdb/${path}${auth === undefined ? '' : `?auth=${encodeURIComponent(auth)}`}` });

  it('answers the node of an own order, and JSON null while it is absent', async () => {
    // This read needs a location node that nobody has written yet, so it must run before the tests
    // below that store one for the same order. The URL ends in ".json", but the key used with
    // `app.rtdb` does not.
    const absent = await get(`locations/${String(orderId)}.json`, token);
    expect(absent.statusCode).toBe(200);
    expect(absent.body).toBe('null');
    app.rtdb.set(`locations/${String(orderId)}`, { lat: '10.3', lng: '123.9' });
    const present = await get(`locations/${String(orderId)}.json`, token);
    expect(present.json()).toEqual({ lat: '10.3', lng: '123.9' });
    expect(present.headers['cache-control']).toBe('no-store');
  });

  // The cases are functions because the table is built while tests are being collected, before
  // `beforeAll` has set `orderId`, `token` and `other`. Calling them inside the test reads the
  // final values.
  it.each<[string, () => [string, string | undefined]]>([
    ['no token', () => [`orders/${String(orderId)}.json`, undefined]],
    ['an unknown token', () => [`orders/${String(orderId)}.json`, 'not-a-token']],
    ["another customer's token", () => [`orders/${String(orderId)}.json`, other.token]],
    ['an order that does not exist', () => ['orders/999999.json', token]],
    ['a path outside the order nodes', () => ['orders.json', token]],
    ['a child of a node', () => [`orders/${String(orderId)}/status.json`, token]],
    ['a path without ".json"', () => [`orders/${String(orderId)}`, token]],
  ])('refuses a read with %s, saying nothing more', async (_case, request) => {
    const [path, auth] = request();
    const response = await get(path, auth);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual(denied);
  });

  it('refuses a revoked token', async () => {
    // A separate session is issued and revoked, since the shared `token` is still needed by the
    // tests that follow. The `?? 0` only satisfies the type, as the lookup is expected to succeed.
    const revoked = issueToken(app.db, sessionForToken(app.db, token, idleMs)?.userId ?? 0);
    revokeSession(app.db, sessionForToken(app.db, revoked, idleMs)?.id ?? 0);
    expect((await get(`orders/${String(orderId)}.json`, revoked)).statusCode).toBe(401);
  });

  describe('writes', () => {
    // Leaving out `auth` means the shared token, read at the time of the call; `null` means no
    // token at all.
    const put = (path: string, body: string, auth: string | null = token) =>
      app.inject({
        method: 'PUT',
        url: `/rtdb/${path}.json${auth === null ? '' : `?auth=${auth}`}`,
        headers: { 'content-type': 'application/json' },
        payload: body,
      });

    it('accepts the cancel status of an own cancelled order at its location node, replacing the node', async () => {
      // Uses an order of its own, because the refusals below rely on the shared order not being
      // cancelled: for them `{"data": 12}` must be a status the order does not have.
      const cancelled = placeOrder(app.db, demoCustomerId(app.db, token));
      app.rtdb.set(`locations/${String(cancelled)}`, { lat: '10.3', lng: '123.9' });
      // `undefined` is the answer of a successful cancellation. It has to come before the PUT,
      // which is accepted only because the stored status already matches.
      expect(cancelCustomerOrder(app.db, demoCustomerId(app.db, token), cancelled)).toBeUndefined();
      const response = await put(`locations/${String(cancelled)}`, '{"data": 12}');
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ data: 12 });
      // The position is gone and only `data` is left, so the write replaced the node instead of
      // merging into it.
      expect(app.rtdb.get(`locations/${String(cancelled)}`)).toEqual({ data: 12 });
    });

    // The last column names whose token to send rather than holding it, since the tokens do not
    // exist yet when this table is built. `undefined` stands for the order's own customer.
    it.each([
      ['a status the order does not have', 'locations', '{"data": 12}', undefined],
      ['a status as text', 'locations', '{"data": "1"}', undefined],
      ['more members than "data"', 'locations', '{"data": 1, "lat": "0"}', undefined],
      ['a rider position', 'locations', '{"lat": "0", "lng": "0"}', undefined],
      ['the status node', 'orders', '{"status": 11}', undefined],
      ['no token', 'locations', '{"data": 1}', 'none'],
      ["another customer's token", 'locations', '{"data": 1}', 'other'],
    ] as const)('refuses %s and changes nothing', async (_case, kind, body, who) => {
      const path = `${kind}/${String(orderId)}`;
      // Puts a known value in the node first, so that the comparison at the end can show that the
      // refused write left it alone. The same value serves both kinds of node, as only its staying
      // equal matters.
      app.rtdb.set(path, { lat: '10.3', lng: '123.9' });
      // "none" must become `null` and not `undefined`, because `undefined` would make `put` fall
      // back to the shared token.
      const auth = who === 'none' ? null : who === 'other' ? other.token : token;
      const response = await put(path, body, auth);
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual(denied);
      expect(app.rtdb.get(path)).toEqual({ lat: '10.3', lng: '123.9' });
    });

    // The order and token are the customer's own, which leaves the method as the reason for the
    // refusal.
    it.each(['PATCH', 'DELETE', 'POST'] as const)('refuses %s', async (method) => {
      const path = `locations/${String(orderId)}`;
      app.rtdb.set(path, { lat: '1', lng: '2' });
      const response = await app.inject({
        method,
        url: `/rtdb/${path}.json?auth=${token}`,
        headers: { 'content-type': 'application/json' },
        payload: method === 'DELETE' ? undefined : '{"data": 1}',
      });
      expect(response.statusCode).toBe(401);
      expect(app.rtdb.get(path)).toEqual({ lat: '1', lng: '2' });
    });

    it('refuses a body beyond its small limit before reading it all', async () => {
      // The extra member alone would earn a 401, as the table above shows. Getting 413 instead
      // means that the size was judged before the content.
      const response = await put(`locations/${String(orderId)}`, JSON.stringify({ data: 1, pad: 'x'.repeat(5000) }));
      expect(response.statusCode).toBe(413);
    });
  });
});

/**
 * One server-sent event as read from the wire. `data` stays the raw JSON text, so tests compare
 * the exact characters sent.
 */
interface StreamEvent {
  event: string;
  data: string;
}

/** Reads server-sent events from a stream until `done` says so (or `done` many have arrived) or the stream ends. */
async function readEvents(
  response: Response,
  done: number | ((events: StreamEvent[]) => boolean),
): Promise<StreamEvent[]> {
  // Turns a count into a condition on the events so far, leaving the loop one form to check. It is
  // asked before each read, so a count of 0 reads nothing.
  const enough = typeof done === 'number' ? (events: StreamEvent[]) => events.length >= done : done;
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  const events: StreamEvent[] = [];
  let buffer = '';
  while (!enough(events)) {
    const { done, value } = await reader.read();
    if (done) break;
    // A chunk may end in the middle of a multi-byte character; `stream: true` makes the decoder
    // hold the partial bytes until the next chunk completes them.
    buffer += decoder.decode(value, { stream: true });
    let end = buffer.indexOf('\n\n');
    // A blank line ends an event, and chunks need not match events. From "event: put\ndata:
    // 1\n\nevent: ke" this takes the put and keeps "event: ke" for the next read. Every complete
    // event of a chunk is added, so the result can hold more than the count asked for.
    while (end >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const event = /^event: (.*)$/m.exec(block)?.[1] ?? '';
      const data = /^data: (.*)$/m.exec(block)?.[1] ?? '';
      events.push({ event, data });
      end = buffer.indexOf('\n\n');
    }
  }
  // Closes the connection when enough has been read, which also frees the stream's place in the
  // server's limits. The body cannot be read further after this.
  await reader.cancel();
  return events;
}

describe('streams', () => {
  let app: FastifyInstance;
  let base: string;
  let token: string;
  let orderId: number;

  beforeAll(async () => {
    // Keep-alives every 50 ms are frequent enough for some to fall within the short stream tests.
    app = await testApp({ riderWaitMs: 3_600_000, rtdbKeepAliveMs: 50 });
    // Port 0 lets the system pick a free port, so the base address can be put together only once
    // `listen` has finished.
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${String((app.server.address() as AddressInfo).port)}`;
    token = demoToken(app.db);
    orderId = placeOrder(app.db, demoCustomerId(app.db, token));
  });
  afterAll(() => app.close());

  // Resolves as soon as the headers arrive, while the body is still open. The Accept header is
  // what asks for a stream instead of a single JSON answer.
  const open = (path: string, auth: string) =>
    fetch(`${base}/rtdb/${path}.json?auth=${auth}`, { headers: { accept: 'text/event-stream' } });

  it('starts with a put of the whole node, then a put per change, with keep-alives between', async () => {
    const path = `orders/${String(orderId)}`;
    // Stored before the stream opens, so that the content of the first put is known.
    app.rtdb.set(path, { status: 1 });
    const response = await open(path, token);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(response.headers.get('content-encoding')).toBeNull();
    // The two changes are 120 ms apart and keep-alives come every 50 ms, so there is room for at
    // least one between them. `set` is expected to arrive as a put and `update` as a patch, and
    // the patch is also the signal to stop reading.
    setTimeout(() => app.rtdb.set(path, { status: 2 }), 20);
    setTimeout(() => app.rtdb.update(path, { status: 3 }), 140);
    const events = await readEvents(response, (seen) => seen.some((event) => event.event === 'patch'));
    // How many keep-alives arrive depends on timing, so they are taken out before the exact
    // comparison and checked separately for having come at all.
    const changes = events.filter((event) => event.event !== 'keep-alive');
    expect(changes).toEqual([
      { event: 'put', data: '{"path":"/","data":{"status":1}}' },
      { event: 'put', data: '{"path":"/","data":{"status":2}}' },
      { event: 'patch', data: '{"path":"/","data":{"status":3}}' },
    ]);
    expect(events.some((event) => event.event === 'keep-alive' && event.data === 'null')).toBe(true);
  });

  it('refuses a stream of another customer with 401 and an "error" member, not a stream', async () => {
    const other = otherCustomer(app.db);
    const response = await open(`locations/${String(orderId)}`, other.token);
    expect(response.status).toBe(401);
    // Reading the body to its end works only because the refusal is a finished JSON answer; an
    // open stream would keep this waiting.
    expect(await response.json()).toEqual(denied);
  });

  it('refuses more than 16 open streams of one session', async () => {
    const own = demoToken(app.db);
    const path = `orders/${String(orderId)}`;
    // Streams are also counted per customer, as a later block shows, so those opened by earlier
    // tests must be closed by now for all 16 to be accepted.
    const streams = await Promise.all(Array.from({ length: 16 }, () => open(path, own)));
    expect(streams.map((stream) => stream.status)).toEqual(Array.from({ length: 16 }, () => 200));
    const refused = await open(path, own);
    expect(refused.status).toBe(429);
    expect(await refused.json()).toHaveProperty('error');
    // Gives the 16 places back; the next test opens another stream for the same customer.
    await Promise.all(streams.map((stream) => stream.body?.cancel() ?? Promise.resolve()));
  });

  it('ends a stream with "auth_revoked" once its session has ended', async () => {
    const second = issueToken(app.db, sessionForToken(app.db, token, idleMs)?.userId ?? 0);
    const response = await open(`locations/${String(orderId)}`, second);
    revokeSession(app.db, sessionForToken(app.db, second, idleMs)?.id ?? 0);
    // Ten is only an upper bound, as the stream should end by itself well before. If it stayed
    // open, keep-alives would fill the ten and the last event would not be "auth_revoked". Some
    // may still slip in between, so only the first and last events are checked.
    const events = await readEvents(response, 10);
    expect(events[0]?.event).toBe('put');
    expect(events.at(-1)?.event).toBe('auth_revoked');
  });
});

describe('a stream whose session ends', () => {
  // A way to end the session behind an open stream. It gets the token of that session and the
  // recorder holding the text messages sent.
  type End = (app: FastifyInstance, token: string, sms: RecordingSms) => Promise<unknown>;
  const ends: [string, End][] = [
    ['logout', (app, token) => app.inject({ method: 'POST', url: '/api/customer/logout', headers: bearer(token) })],
    [
      'a password change on another device',
      async (app, _token, sms) => {
        // The passcode has to be confirmed before the password can be changed. The change itself
        // is sent with a newly issued session, so the session holding the stream is not the one
        // asking for it.
        const id = await issuedId(app, demo.mobile);
        const path = '/api/customer/otp-verify/change-pass-outside';
        await checkPasscode(app, path, demo.mobile, id, sms.lastCode(demo.mobile));
        const body = form({ password: 'a-new-password', password_confirmation: 'a-new-password', account: '' });
        return app.inject({
          method: 'POST',
          url: '/api/customer/change-pass-inside',
          payload: body.payload,
          headers: { ...body.headers, authorization: `Bearer ${demoToken(app.db)}` },
        });
      },
    ],
    ['expiry', () => Promise.resolve()],
  ];

  // Keep-alives come only every 20 s, so the stream can end at once only because the session did.
  it.each(ends)('ends at once with "auth_revoked" on %s', async (kind, end) => {
    const sms = new RecordingSms();
    const app = await testApp({
      riderWaitMs: 3_600_000,
      smsSender: sms,
      sessionIdleMs: kind === 'expiry' ? 300 : idleMs,
    });
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const token = demoToken(app.db);
      const orderId = placeOrder(app.db, demoCustomerId(app.db, token));
      const address = app.server.address() as AddressInfo;
      const response = await fetch(
        `http://127.0.0.1:${String(address.port)}/rtdb/locations/${String(orderId)}.json?auth=${token}`,
        { headers: { accept: 'text/event-stream' } },
      );
      expect(response.status).toBe(200);
      // Runs only after the 200 has arrived, so the session ends under a stream that is already
      // open.
      await end(app, token, sms);
      const events = await readEvents(response, (seen) => seen.some((event) => event.event === 'auth_revoked'));
      // The exact list also rules out a keep-alive in between. The put comes first even though
      // this test stores nothing at the location node.
      expect(events.map((event) => event.event)).toEqual(['put', 'auth_revoked']);
    } finally {
      await app.close();
    }
  });
});

describe('the open streams of one customer', () => {
  it('are 16 at most however many sessions they hold, and another customer keeps their own', async () => {
    const app = await testApp({ riderWaitMs: 3_600_000 });
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const base = `http://127.0.0.1:${String((app.server.address() as AddressInfo).port)}`;
      const open = (orderId: number, auth: string) =>
        fetch(`${base}/rtdb/orders/${String(orderId)}.json?auth=${auth}`, { headers: { accept: 'text/event-stream' } });
      // Sixteen streams over four sessions, picked by `index % 4`, make four for each. No session
      // comes near 16 of its own, so only a count per customer can refuse the next one.
      const sessions = Array.from({ length: 4 }, () => demoToken(app.db));
      const orderId = placeOrder(app.db, demoCustomerId(app.db, sessions[0] ?? ''));
      const streams = await Promise.all(
        Array.from({ length: 16 }, (_, index) => open(orderId, sessions[index % 4] ?? '')),
      );
      expect(streams.map((stream) => stream.status)).toEqual(Array.from({ length: 16 }, () => 200));
      // A fifth session with no stream yet is still refused, because the customer already has 16.
      const refused = await open(orderId, demoToken(app.db));
      expect(refused.status).toBe(429);
      const other = otherCustomer(app.db);
      const theirs = await open(placeOrder(app.db, other.customerId), other.token);
      expect(theirs.status).toBe(200);
      await Promise.all([...streams, refused, theirs].map((stream) => stream.body?.cancel() ?? Promise.resolve()));
    } finally {
      await app.close();
    }
  });
});

describe('nodes across a restart', () => {
  it('keeps what was written', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zuvo-rtdb-'));
    try {
      const dbFile = join(dir, 'zuvo.sqlite');
      // The database file is all that the two applications share, so what the second one reads
      // must have been stored on disk. The first is closed before the second opens the file.
      const first = await testApp({ dbFile, riderWaitMs: 3_600_000 });
      first.rtdb.set('locations/1', { lat: '10.1', lng: '123.1' });
      await first.close();
      const second = await testApp({ dbFile, riderWaitMs: 3_600_000 });
      expect(second.rtdb.get('locations/1')).toEqual({ lat: '10.1', lng: '123.1' });
      await second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('status nodes at start-up', () => {
  it('follow the statuses stored before a stop, whatever the nodes said', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zuvo-rtdb-'));
    try {
      const dbFile = join(dir, 'zuvo.sqlite');
      const first = await testApp({ dbFile, riderWaitMs: 3_600_000 });
      const customerId = demoCustomerId(first.db, demoToken(first.db));
      // Three orders for three situations at start-up: a node that lags behind its order, an order
      // whose node was not written here, and a node that already agrees.
      const [completed, cancelled, untouched] = [1, 2, 3].map(() => placeOrder(first.db, customerId));
      // Stopped between storing each status and writing its node.
      first.rtdb.set(`orders/${String(completed)}`, { status: orderStatus.arrivedAtDropOff });
      // Plain SQL changes only the order's row and leaves the node behind, as an interrupted
      // update would.
      first.db.prepare('UPDATE orders SET order_status_id = ? WHERE id = ?').run(orderStatus.completed, completed);
      first.db.prepare('UPDATE orders SET order_status_id = ? WHERE id = ?').run(orderStatus.cancelled, cancelled);
      first.rtdb.set(`orders/${String(untouched)}`, { status: orderStatus.waitingForRider });
      await first.close();
      // Building the second app is what brings the nodes in line. For the first order, the node
      // said `arrivedAtDropOff` and the row says `completed`, and the row wins.
      const second = await testApp({ dbFile, riderWaitMs: 3_600_000 });
      expect(second.rtdb.get(`orders/${String(completed)}`)).toEqual({ status: orderStatus.completed });
      expect(second.rtdb.get(`orders/${String(cancelled)}`)).toEqual({ status: orderStatus.cancelled });
      expect(second.rtdb.get(`orders/${String(untouched)}`)).toEqual({ status: orderStatus.waitingForRider });
      await second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a cancelled order of the simulator', () => {
  it('is left alone at once', async () => {
    // With no wait, a rider is due at the first tick, so an order still in the simulator's hands
    // would be picked up by the tick below.
    const app = await testApp({ riderWaitMs: 0 });
    try {
      const token = demoToken(app.db);
      const customerId = demoCustomerId(app.db, token);
      const orderId = placeOrder(app.db, customerId);
      // Announcing the order writes its first status node. `placeOrder` alone does not tell the
      // simulator about it.
      app.orderEvents.orderCreated({ orderId, customerId });
      expect(app.rtdb.get(`orders/${String(orderId)}`)).toEqual({ status: orderStatus.waitingForRider });
      expect(cancelCustomerOrder(app.db, customerId, orderId)).toBeUndefined();
      // Cancelling in the database and announcing it are two steps, in that order, and the tick
      // comes only after both.
      app.orderEvents.orderCancelled({ orderId, customerId });
      app.riderSimulator.tick();
      expect(app.riderSimulator.activeOrders).toBe(0);
      // A cancelled order takes no further status: the update reports `false`. The missing
      // location node then shows that no rider position was written either.
      expect(setOrderStatus(app.db, orderId, orderStatus.riderOnTheWayToPickUp)).toBe(false);
      expect(app.rtdb.get(`locations/${String(orderId)}`)).toBeNull();
    } finally {
      await app.close();
    }
  });
});
