/*
 * Runs the map relay against a real HTTP server on a loopback port that plays the provider, and
 * checks both sides of it: the path and query that arrive there, and the answer the client gets
 * back. Requests enter through `inject`, pass through the relay and are noted in one shared array,
 * which is emptied before each test. The provider must be listening before an app is built,
 * because the upstream address is made from its port.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mapsKey, testApp } from './helpers.js';

// The provider as seen from the stack: it records what reaches it and answers in its own shapes.
const serverKey = 'server-side-key';
const received: { path: string; query: Record<string, string> }[] = [];
let provider: FastifyInstance;
/**
 * Set in `beforeAll` and read when `upstream()` is called, so that function must not be called
 * while the tests are still being declared.
 */
let providerOrigin: string;
let app: FastifyInstance;

beforeAll(async () => {
  // Lets `close()` cut connections that are still open instead of waiting for them to end.
  provider = Fastify({ forceCloseConnections: true });
  provider.get('/maps/api/*', async (request, reply) => {
    const [path = ''] = request.url.split('?');
    const query = request.query as Record<string, string>;
    // Noted before the special answers below, so a request counts as received even when its answer
    // comes late or is unusable.
    received.push({ path, query });
    // Well past the 300 ms that `upstream()` allows, so the relay gives up first.
    if (query.input === 'slow') await new Promise((resolve) => setTimeout(resolve, 1000));
    if (query.input === 'html') return reply.type('text/html').send('<h1>Bad gateway</h1>');
    // The requested URL carries the server's key in its query, so this valid JSON body would leak
    // the key if it were passed on.
    if (query.input === 'echo') {
      return reply
        .type('application/json')
        .send({ error_message: `Bad request ${request.url}`, status: 'INVALID_REQUEST' });
    }
    // Spacing and key order as the provider writes them, which the relay must keep.
    return reply
      .type('application/json; charset=UTF-8')
      .send(`{\n   "predictions" : [],\n   "status" : "ZERO_RESULTS"\n}\n`);
  });
  await provider.listen({ port: 0, host: '127.0.0.1' });
  providerOrigin = `http://127.0.0.1:${String((provider.server.address() as { port: number }).port)}`;
  app = await testApp({ mapsUpstream: upstream() });
});
afterAll(async () => {
  await app.close();
  await provider.close();
});
beforeEach(() => {
  received.length = 0;
});

/**
 * The limits are spread last and replace the defaults: `upstream({ perDay: 3 })` still allows 1000
 * per client and hour, so just the limit under test can be reached.
 */
function upstream(limits: { perClientPerHour?: number; perDay?: number } = {}) {
  return { origin: providerOrigin, serverKey, timeoutMs: 300, perClientPerHour: 1000, perDay: 20_000, ...limits };
}

const get = (path: string, query: Record<string, string>) =>
  app.inject({ url: `/maps/api/${path}`, query: { key: mapsKey, ...query } });

describe('relay mode', () => {
  it.each([
    ['place/autocomplete/json', { input: 'Ayala', components: 'country:ph' }],
    ['place/details/json', { place_id: 'ChIJabc' }],
    ['geocode/json', { place_id: 'ChIJabc' }],
    ['distancematrix/json', { origins: 'place_id:A', destinations: 'place_id:B', units: 'metric' }],
  ])(
    'forwards %s with the server’s key and only the known parameters, and answers the provider’s body',
    async (path, query) => {
      const response = await get(path, { ...query, callback: 'steal', unknown: 'x' });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      // Compared as text, since parsed JSON would hide a change in spacing or key order.
      expect(response.body).toBe(`{\n   "predictions" : [],\n   "status" : "ZERO_RESULTS"\n}\n`);
      // Matching the whole array also proves that exactly one request went out, with `serverKey`
      // in place of the client's `mapsKey`.
      expect(received).toEqual([{ path: `/maps/api/${path}`, query: { ...query, key: serverKey } }]);
    },
  );

  it('checks the app’s key first and asks the provider nothing for a wrong one', async () => {
    const response = await app.inject({ url: '/maps/api/geocode/json', query: { key: 'wrong', place_id: 'ChIJabc' } });
    expect(response.json()).toEqual({
      results: [],
      error_message: 'The provided API key is invalid.',
      status: 'REQUEST_DENIED',
    });
    expect(received).toEqual([]);
  });

  it.each([
    ['does not answer in time', 'slow', 504, 'The map service did not answer in time.'],
    ['answers no JSON', 'html', 502, 'The map service gave no answer.'],
    ['quotes the server’s key', 'echo', 502, 'The map service gave no answer.'],
  ])('answers in the provider’s shape when it %s, never with the server’s key', async (_, input, status, text) => {
    const response = await get('place/autocomplete/json', { input });
    expect(response.statusCode).toBe(status);
    // The empty list is named after the endpoint: `predictions` for autocomplete here, `results`
    // for geocoding in the other tests.
    expect(response.json()).toEqual({ predictions: [], error_message: text, status: 'UNKNOWN_ERROR' });
    expect(response.body).not.toContain(serverKey);
  });

  it('answers in the provider’s shape when it cannot be reached', async () => {
    // Needs its own app because the origin differs. The longer timeout leaves room for the failed
    // connection to show as 502 rather than as a late answer, 504.
    const unreachable = await testApp({
      mapsUpstream: { ...upstream(), origin: 'http://127.0.0.1:9', timeoutMs: 1000 },
    });
    const response = await unreachable.inject({
      url: '/maps/api/geocode/json',
      query: { key: mapsKey, place_id: 'x' },
    });
    expect(response.statusCode).toBe(502);
    expect(response.json()).toEqual({
      results: [],
      error_message: 'The map service could not be reached.',
      status: 'UNKNOWN_ERROR',
    });
    await unreachable.close();
  });
});

describe('relay limits', () => {
  const overLimit = {
    predictions: [],
    error_message: 'You have exceeded your rate-limit for this API.',
    status: 'OVER_QUERY_LIMIT',
  };
  // `remoteAddress` sets the address the request seems to come from, which is how one test can act
  // as several clients.
  const ask = (limited: FastifyInstance, client: string) =>
    limited.inject({
      url: '/maps/api/place/autocomplete/json',
      remoteAddress: client,
      query: { key: mapsKey, input: 'Ayala' },
    });

  // In the first row one client asks four times against a limit of 3, and another client must
  // still get through. In the second row four clients share 3 requests for the day, so no fresh
  // client could succeed and none is given.
  it.each([
    [
      'per client within an hour',
      { perClientPerHour: 3 },
      ['10.0.0.1', '10.0.0.1', '10.0.0.1', '10.0.0.1'],
      '10.0.0.2',
    ],
    ['for everyone within a day', { perDay: 3 }, ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4'], undefined],
  ])(
    'relays a limited number of requests %s, refusing the rest in the provider’s shape',
    async (_, limits, clients, fresh) => {
      const limited = await testApp({ mapsUpstream: upstream(limits) });
      try {
        const answers = [];
        // Sent one after another, so that it is certain which request is the fourth and gets
        // refused.
        for (const client of clients) answers.push(await ask(limited, client));
        expect(answers.slice(0, 3).map((answer) => answer.json<{ status: string }>().status)).toEqual(
          Array<string>(3).fill('ZERO_RESULTS'),
        );
        expect(answers[3]?.json()).toEqual(overLimit);
        // The refused request never reached the provider. This has to be checked before the fresh
        // client asks, which adds a fourth entry.
        expect(received).toHaveLength(3);
        if (fresh !== undefined)
          expect((await ask(limited, fresh)).json<{ status: string }>().status).toBe('ZERO_RESULTS');
      } finally {
        await limited.close();
      }
    },
  );
});
