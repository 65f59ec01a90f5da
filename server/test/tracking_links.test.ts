/*
 * Exercises the public tracking links of an order from creation to expiry, through HTTP requests
 * and a few direct changes to the app's data. Each test calls started, which builds a fresh app,
 * logs in and places one order, then shares, reads or revokes links with the small helpers. The
 * app and a fake clock are module variables: the helpers use whichever app was started last, and
 * afterEach closes it. Tests move the clock by hand to cross the expiry and rate limits without
 * waiting.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { assignRider, setOrderStatus } from '../src/orders.js';
import { bearer, loginToken, testApp } from './helpers.js';

let app: FastifyInstance;
let clock = Date.parse('2026-12-20T08:00:00Z');

async function started(readsPerMinute = 60) {
  // Reset for each test, since some leave the clock up to 61 minutes ahead. The app gets a
  // function that reads this variable, so a later change to it takes effect without a restart.
  clock = Date.parse('2026-12-20T08:00:00Z');
  // The stack's own simulator stays away: the tests move the order themselves.
  app = await testApp({ riderWaitMs: 3_600_000, trackingLinks: { readsPerMinute, now: () => clock } });
  const token = await loginToken(app);
  const placed = await app.inject({
    method: 'POST',
    url: '/api/customer/order/create',
    headers: bearer(token),
    payload: {
      payment_method: 1,
      p_address: 'Ayala Center Cebu',
      p_lat: '10.3181',
      p_long: '123.9054',
      // Now on the service's wall clock (UTC+8): the stack takes no pick-up in the past.
      p_time: new Date(Date.now() + 8 * 3600_000).toISOString().slice(11, 16),
      p_date: new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10),
      p_instruction: 'Call Juan at the gate',
      p_name: 'Juan Dela Cruz',
      total_mileage: 1.23,
      total_amount: 53,
      vehicle_id: 1,
      area_id: 1,
      dropoffs: [
        {
          longitude: '123.9001',
          latitude: '10.3114',
          name: 'Maria Clara Santos',
          contact: '09179876543',
          address: 'SM City Cebu',
          instruction: '',
          item_type_id: 1,
          mileage: 2.4,
          landmark: '',
        },
      ],
    },
  });
  const orderId = placed.json<{ order: { id: number } }>().order.id;
  return { token, orderId };
}
afterEach(() => app.close());

const share = (orderId: number, token: string) =>
  app.inject({ method: 'POST', url: `/api/customer/order/${String(orderId)}/tracking-link`, headers: bearer(token) });
const revoke = (orderId: number, token: string) =>
  app.inject({
    method: 'POST',
    url: `/api/customer/order/${String(orderId)}/tracking-link/revoke`,
    headers: bearer(token),
  });
/**
 * Takes what follows '/track/' in the shared URL; a URL without that part gives an empty string,
 * which then fails the token checks.
 */
const linkToken = (url: string) => url.split('/track/')[1] ?? '';
/**
 * Sends no session, as a visitor with only the link would. The remote address stands for the
 * client, so passing another one makes the read count separately against the limit.
 */
const read = (link: string, remoteAddress = '203.0.113.5') => app.inject({ url: `/api/track/${link}`, remoteAddress });

describe('tracking links', () => {
  it('are 256 random bits each, kept at the stack only as a hash', async () => {
    const { token, orderId } = await started();
    const links = await Promise.all([share(orderId, token), share(orderId, token)]);
    const tokens = links.map((answer) => {
      expect(answer.statusCode).toBe(201);
      return linkToken(answer.json<{ url: string }>().url);
    });
    // 32 bytes make 43 characters of unpadded base64url: 256 bits at 6 per character, rounded up.
    for (const link of tokens) expect(link).toMatch(/^[\w-]{43}$/);
    expect(new Set(tokens).size).toBe(2);
    // pluck returns the bare column value of each row, so this is a list of strings and not of
    // objects.
    const stored = app.db.prepare('SELECT token_hash FROM tracking_links').pluck().all() as string[];
    expect(stored).toHaveLength(2);
    for (const link of tokens) expect(stored).not.toContain(link);
  });

  it('answer anyone the status, stops, rider and moving position, and nothing personal or priced', async () => {
    const { token, orderId } = await started();
    const link = linkToken((await share(orderId, token)).json<{ url: string }>().url);
    // The link already exists at this point, so the read below must reflect the order as it is
    // now, not as it was when shared.
    assignRider(app.db, orderId, 1);
    setOrderStatus(app.db, orderId, 2);
    // Stored as strings, but the answer must hold numbers: '10.3100' comes back as 10.31.
    app.rtdb.set(`locations/${String(orderId)}`, { lat: '10.3100', lng: '123.9054' });
    const answer = await read(link);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({
      tracking: {
        status: { id: 2 },
        stops: [{ kind: 'pickup' }, { kind: 'dropoff' }],
        rider: { first_name: 'Ramon', vehicle_type: 'Motorcycle' },
        position: { lat: 10.31, lng: 123.9054 },
        eta_seconds: expect.any(Number) as number,
      },
    });
    // toMatchObject above ignores extra fields, so the raw body is searched as well. The list
    // mixes values from the order, such as the start of the drop-off contact's number, with words
    // like 'total' that would also catch a field name.
    for (const secret of ['0918', '0917', 'Villanueva', 'Juan', 'Maria', 'Call', 'PHP', 'total', 'mobile', 'email']) {
      expect(answer.body).not.toContain(secret);
    }
  });

  it('end when revoked, and an hour after the order was completed or cancelled', async () => {
    const { token, orderId } = await started();
    const link = () => share(orderId, token).then((answer) => linkToken(answer.json<{ url: string }>().url));
    const revoked = await link();
    expect((await revoke(orderId, token)).statusCode).toBe(200);
    expect((await read(revoked)).statusCode).toBe(404);

    // Revoking ends the links made so far but does not bar the order from getting a new one.
    const cancelledLink = await link();
    await app.inject({ method: 'POST', url: `/api/customer/order/update/${String(orderId)}`, headers: bearer(token) });
    // 59 minutes after the order ended the link still works; the 2 more below make 61, past the
    // hour.
    clock += 59 * 60 * 1000;
    expect((await read(cancelledLink)).statusCode).toBe(200);
    clock += 2 * 60 * 1000;
    expect((await read(cancelledLink)).json()).toEqual({ message: 'Tracking link not found.' });
    // An ended order gives no new links.
    expect((await share(orderId, token)).statusCode).toBe(422);
  });

  it('are refused without a session, and unknown ones read as not found', async () => {
    const { orderId } = await started();
    expect((await share(orderId, 'not-a-session')).statusCode).toBe(401);
    // This one has the length and alphabet of a real token but was never issued, while 'short' has
    // the wrong length. Both give the same status.
    expect((await read('A'.repeat(43))).statusCode).toBe(404);
    expect((await read('short')).statusCode).toBe(404);
  });

  it('are capped per order while live, even when asked for all at once', async () => {
    const { token, orderId } = await started();
    // Sent together so that the cap must hold under concurrent requests: of 20, exactly 10 succeed
    // and 10 are refused.
    const answers = await Promise.all(Array.from({ length: 20 }, () => share(orderId, token)));
    const statuses = answers.map((answer) => answer.statusCode);
    expect(statuses.filter((status) => status === 201)).toHaveLength(10);
    expect(statuses.filter((status) => status === 429)).toHaveLength(10);
    expect(answers.find((answer) => answer.statusCode === 429)?.json()).toEqual({
      message: 'This order has too many tracking links; stop sharing it before making a new one.',
    });
    // The revoke call names no link, only the order, and it brings the live count back under the
    // cap.
    await revoke(orderId, token);
    expect((await share(orderId, token)).statusCode).toBe(201);
  });

  it('limit how often one client reads them', async () => {
    const { token, orderId } = await started(3);
    const link = linkToken((await share(orderId, token)).json<{ url: string }>().url);
    const statuses = [];
    // Awaited one by one, so the refusal falls on the fourth read and the order of statuses is
    // fixed.
    for (let index = 0; index < 4; index++) statuses.push((await read(link)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429]);
    // Another client, or the next minute, reads again.
    expect((await read(link, '203.0.113.6')).statusCode).toBe(200);
    // The limit runs on the fake clock, so adding 60,000 ms is enough for the first client to read
    // again.
    clock += 60_000;
    expect((await read(link)).statusCode).toBe(200);
  });
});
