// Stack figures for `npm run bench`: order lists of growing length and logins, over HTTP against a stack in its own
// process (as `npm start` runs it), each figure from a few seconds of 16 clients at once.
import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hash } from '@node-rs/argon2';
import { issueToken } from '../server/src/auth.ts';
import { openDatabase, type Db } from '../server/src/db.ts';
import { insertOrder } from '../server/src/orders.ts';
import { randomMapsKey, startStack } from './local_stack.ts';

const clients = 16;
const secondsPerFigure = 3;

interface Answer {
  status: number;
}

/**
 * Resolves with whatever status comes back, so a refused request is an answer for the caller to
 * count; only a failed connection rejects.
 */
function send(
  agent: Agent,
  port: number,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { agent, host: '127.0.0.1', port, path, method: body === undefined ? 'GET' : 'POST', headers },
      (incoming) => {
        // The body is thrown away but must be drained: until it is, 'end' does not fire and the
        // keep-alive socket does not go back to the agent.
        incoming.resume();
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0 }));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

interface Throughput {
  perSecond: number;
  p50: number;
  p99: number;
  failed: number;
}

/** `clients` loops, each sending `next(client)` back to back for a few seconds. */
async function measure(next: (client: number) => Promise<Answer>): Promise<Throughput> {
  const latencies: number[] = [];
  let failed = 0;
  const started = performance.now();
  const until = started + secondsPerFigure * 1000;
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      // The deadline is checked before a request, not during one, so each loop finishes the
      // request it has in flight. One rejected request rejects the whole `Promise.all` and ends
      // the measurement.
      while (performance.now() < until) {
        const sent = performance.now();
        const { status } = await next(client);
        latencies.push(performance.now() - sent);
        // A non-200 answer stays in the latencies and the rate as well; `failed` only tells how
        // many of them there were.
        if (status !== 200) failed++;
      }
    }),
  );
  // Taken from the real end, since the last answers arrive after `until`; dividing by the nominal
  // seconds would overstate the rate.
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  // Reads a percentile by position in the sorted list: with 200 latencies, 0.99 gives index 198,
  // the second slowest. The cap keeps the index inside the list, and an empty list gives NaN.
  const at = (share: number): number =>
    latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * share))] ?? NaN;
  return { perSecond: latencies.length / elapsed, p50: at(0.5), p99: at(0.99), failed };
}

/**
 * The `users` row comes first because its id links the other two rows. Both ids go back: the token
 * is issued for the user, the orders belong to the customer.
 */
function addCustomer(db: Db, mobile: string, passwordHash: string): { userId: number; customerId: number } {
  const userId = Number(
    db
      .prepare('INSERT INTO users (email, mobile_number, password_hash, created_at) VALUES (?, ?, ?, ?)')
      .run(`${mobile}@bench.zuvo.example`, mobile, passwordHash, new Date().toISOString()).lastInsertRowid,
  );
  db.prepare('INSERT INTO user_info (user_id) VALUES (?)').run(userId);
  const customerId = Number(db.prepare('INSERT INTO customers (user_id) VALUES (?)').run(userId).lastInsertRowid);
  return { userId, customerId };
}

function addOrders(db: Db, customerId: number, count: number): void {
  // Fields that the pick-up and both drop-offs share; the pick-up overrides the coordinates after
  // the spread.
  const stop = { longitude: '123.9001', latitude: '10.3114', address: 'Bench drop-off', instruction: '', landmark: '' };
  for (let index = 0; index < count; index++) {
    insertOrder(db, {
      customerId,
      paymentMethodId: 1,
      areaId: 1,
      vehicleId: 1,
      totalMileage: 4,
      totalAmount: 110,
      pickUp: { ...stop, latitude: '10.3181', longitude: '123.9054', date: '2026-12-20', time: '09:00', name: 'A' },
      dropOffs: [
        { ...stop, name: 'B', contact: '09170000001', itemTypeId: 1, mileage: 2 },
        { ...stop, name: 'C', contact: '09170000002', itemTypeId: 2, mileage: 2 },
      ],
    });
  }
}

const line = (name: string, figure: Throughput): string =>
  `  ${name}: ${figure.perSecond.toFixed(0)}/s, p50 ${figure.p50.toFixed(1)} ms, p99 ${figure.p99.toFixed(1)} ms` +
  (figure.failed > 0 ? ` (${String(figure.failed)} not 200)` : '');

/** Order-list requests per second at 1, 20 and 100 orders, and logins per second; the lines to print. */
export async function stackFigures(port: number): Promise<string[]> {
  const dbFile = join(mkdtempSync(join(tmpdir(), 'zuvo-bench-stack-')), 'zuvo.sqlite');
  const stack = await startStack(
    { PORT: String(port), ZUVO_DB_FILE: dbFile, ZUVO_MAPS_KEY: randomMapsKey(), ZUVO_RIDER_WAIT: '86400' },
    true,
  );
  // Orders written here, beside the running stack, are not the simulator's: they stay as they are.
  const db = openDatabase(dbFile);
  // As many sockets as loops, so no request queues inside the agent and its wait is not counted as
  // the stack's.
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  try {
    const lines = [`Stack, ${String(clients)} clients at once, ${String(secondsPerFigure)} s per figure`];
    const mobileBase = 9_190_000_000;
    // Hash of a random password that is not kept: these customers get their token directly and do
    // not log in.
    const unused = await hash(randomBytes(24).toString('base64url'));
    // A new customer per round keeps the lists apart, so the third one holds 100 orders and not
    // 121.
    for (const [index, count] of [1, 20, 100].entries()) {
      const { userId, customerId } = addCustomer(db, `0${String(mobileBase + index)}`, unused);
      addOrders(db, customerId, count);
      const headers = { authorization: `Bearer ${issueToken(db, userId)}`, accept: 'application/json' };
      const figure = await measure(() => send(agent, port, '/api/customer/orders/ongoing', headers));
      lines.push(line(`order list of ${String(count)}`, figure));
    }
    // One account per client, each client from its own loopback address: the login limits count per client.
    const password = 'bench-password-2026';
    const passwordHash = await hash(password);
    const accounts = Array.from({ length: clients }, (_, client) => {
      // Offset by 100 to stay clear of the order-list customers: those end in 000 to 002, these
      // run from 09190000100 to 09190000115.
      const mobile = `0${String(mobileBase + 100 + client)}`;
      addCustomer(db, mobile, passwordHash);
      return mobile;
    });
    const boundary = 'zuvo-bench';
    const loginAgents = accounts.map(
      (_, client) => new Agent({ keepAlive: true, maxSockets: 1, localAddress: `127.0.0.${String(client + 2)}` }),
    );
    const login = await measure((client) => {
      // Multipart written by hand: the CRLFs, the blank line before each value and the closing
      // `--` after the last boundary are part of the format.
      const body =
        `--${boundary}\r\nContent-Disposition: form-data; name="account"\r\n\r\n${accounts[client] ?? ''}\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="password"\r\n\r\n${password}\r\n--${boundary}--\r\n`;
      const headers = { 'content-type': `multipart/form-data; boundary=${boundary}`, accept: 'application/json' };
      return send(loginAgents[client] ?? agent, port, '/api/customer/login', headers, body);
    });
    for (const loginAgent of loginAgents) loginAgent.destroy();
    lines.push(line('logins', login));
    return lines;
  } finally {
    // Runs after a failure too, so the child process does not outlive the bench.
    agent.destroy();
    db.close();
    stack.kill();
  }
}
