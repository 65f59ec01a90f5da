/*
 * Drives the streaming client with fake event sources, a fake HTTP client and fake timers. The
 * listening tests subscribe, advance the clock by zero so that the token promise settles and a
 * source is opened, then emit events or failures on the latest source. Opened sources, revoked
 * tokens and network listeners are recorded in module variables, which are replaced before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RealtimeDatabaseException } from '@/core/platform/realtime_database';
import { EventSourceRealtimeDatabaseClient, type EventSourceLike } from '@/core/platform/realtime_database_impl';
import { FakeHttpClient } from '@test/fake_http_client';

class FakeEventSource implements EventSourceLike {
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  private readonly listeners = new Map<string, ((event: MessageEvent<string>) => void)[]>();

  constructor(readonly url: string) {}

  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close(): void {
    this.closed = true;
  }

  /**
   * Strings go out as they are and other data as JSON, which lets a test send a malformed event.
   */
  emit(type: string, data: unknown): void {
    const event = new MessageEvent<string>(type, { data: typeof data === 'string' ? data : JSON.stringify(data) });
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }

  fail(): void {
    this.onerror?.(new Event('error'));
  }
}

let sources: FakeEventSource[];
let http: FakeHttpClient;
let token: string | undefined;

let revoked: string[];
let network: ((online: boolean) => void)[];

/**
 * The callbacks read the module variables when they run, so a test may change `token` before
 * subscribing. The trailing slash of the URL must not show up doubled in the requests.
 */
function client(): EventSourceRealtimeDatabaseClient {
  return new EventSourceRealtimeDatabaseClient('https://db.example.com/rtdb/', http, () => Promise.resolve(token), {
    onAuthRevoked: (refused) => revoked.push(refused),
    createEventSource: (url) => {
      const source = new FakeEventSource(url);
      sources.push(source);
      return source;
    },
    firstRetryMs: 1000,
    maxRetryMs: 8000,
    silenceMs: 60_000,
    networkEvents: (listener) => {
      network.push(listener);
      // Unsubscribing takes the listener out again, so an empty `network` proves that the client
      // let go of it.
      return () => network.splice(network.indexOf(listener), 1);
    },
  });
}

/**
 * Defined only after a source was opened, hence the zero advance that follows each subscription.
 */
const latest = (): FakeEventSource => sources.at(-1)!;

beforeEach(() => {
  vi.useFakeTimers();
  sources = [];
  revoked = [];
  network = [];
  http = new FakeHttpClient(() => ({ status: 200, json: null }));
  token = 'session-token';
});
afterEach(() => vi.useRealTimers());

describe('EventSourceRealtimeDatabaseClient.onValue', () => {
  it('listens at "<path>.json" with the token in "auth", and applies puts and patches to the node', async () => {
    const values: unknown[] = [];
    client().onValue('locations/57', (value) => values.push(value), vi.fn());
    await vi.advanceTimersByTimeAsync(0);
    expect(latest().url).toBe('https://db.example.com/rtdb/locations/57.json?auth=session-token');
    latest().emit('put', { path: '/', data: { lat: '14.5', lng: '121.0' } });
    latest().emit('keep-alive', null);
    // A patch merges member by member: `lat` becomes 14.6 while `lng` keeps 121.0.
    latest().emit('patch', { path: '/', data: { lat: '14.6' } });
    latest().emit('put', { path: '/lng', data: '121.1' });
    latest().emit('put', { path: '/', data: null });
    // Unparsable data is skipped without calling `onData`, so four values are expected and not
    // five.
    latest().emit('put', 'not json');
    expect(values).toEqual([
      { lat: '14.5', lng: '121.0' },
      { lat: '14.6', lng: '121.0' },
      { lat: '14.6', lng: '121.1' },
      null,
    ]);
  });

  it('listens without "auth" when there is no session', async () => {
    token = undefined;
    client().onValue('orders/57', vi.fn(), vi.fn());
    await vi.advanceTimersByTimeAsync(0);
    expect(latest().url).toBe('https://db.example.com/rtdb/orders/57.json');
  });

  it('reconnects a dropped stream with doubling waits, and starts afresh from its first put', async () => {
    // After a stream error the client sends a GET to learn the status. A rejected GET gives none,
    // which leads to a retry instead of an end.
    http.answer(() => Promise.reject(new TypeError('Failed to fetch')));
    const values: unknown[] = [];
    const onError = vi.fn();
    client().onValue('orders/57', (value) => values.push(value), onError);
    await vi.advanceTimersByTimeAsync(0);
    latest().emit('put', { path: '/', data: { status: 1 } });
    // The wait is 1000 * 2 ** failures, capped at 8000: the fifth would be 16000 and stays at
    // 8000. No put arrives inside the loop, so the failure count keeps growing.
    for (const wait of [1000, 2000, 4000, 8000, 8000]) {
      const count = sources.length;
      latest().fail();
      // Stopping one millisecond short shows that the new source opens neither early nor late.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(sources).toHaveLength(count);
      await vi.advanceTimersByTimeAsync(1);
      expect(sources).toHaveLength(count + 1);
      expect(sources[count - 1]?.closed).toBe(true);
    }
    latest().emit('put', { path: '/', data: { status: 2 } });
    expect(values).toEqual([{ status: 1 }, { status: 2 }]);
    expect(onError).not.toHaveBeenCalled();
    // A stream that answered again starts its waits from the first one.
    latest().fail();
    await vi.advanceTimersByTimeAsync(1000);
    // One source from subscribing, five from the loop and one after the reset wait of 1000 ms make
    // seven.
    expect(sources).toHaveLength(7);
  });

  it('says when it is live, and reconnects at once when the device comes back online, whatever the back-off', async () => {
    http.answer(() => Promise.reject(new TypeError('Failed to fetch')));
    const live: boolean[] = [];
    const values: unknown[] = [];
    const stop = client().onValue(
      'orders/57',
      (value) => values.push(value),
      vi.fn(),
      (now) => live.push(now),
    );
    await vi.advanceTimersByTimeAsync(0);
    latest().emit('put', { path: '/', data: { status: 1 } });
    // Each turn waits out exactly its own back-off: 1000, 2000, 4000, then 8000 ms.
    for (let drop = 0; drop < 4; drop += 1) {
      latest().fail();
      await vi.advanceTimersByTimeAsync(2 ** drop * 1000);
    }
    // This fifth drop leaves an 8000 ms retry pending, which the online event has to cancel and
    // overtake.
    latest().fail();
    await vi.advanceTimersByTimeAsync(0);
    for (const listener of network) listener(false);
    const count = sources.length;
    for (const listener of network) listener(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(sources).toHaveLength(count + 1);
    latest().emit('put', { path: '/', data: { status: 2 } });
    // Only changes are reported, so the repeated failures add no further `false`.
    expect(live).toEqual([true, false, true]);
    expect(values.at(-1)).toEqual({ status: 2 });
    // The back-off of the dropped stream does not open another one later.
    await vi.advanceTimersByTimeAsync(60_000);
    // The last put restarted the 60 s silence timer, which fires right at the end of this advance.
    // The reconnect it plans is another 1000 ms away, so no further source is open yet.
    expect(sources).toHaveLength(count + 1);
    stop();
    expect(network).toHaveLength(0);
  });

  it('says it is not live when the first connection fails', async () => {
    http.answer(() => Promise.reject(new TypeError('Failed to fetch')));
    const live: boolean[] = [];
    client().onValue('orders/57', vi.fn(), vi.fn(), (now) => live.push(now));
    await vi.advanceTimersByTimeAsync(0);
    latest().fail();
    await vi.advanceTimersByTimeAsync(0);
    // The state is unknown before the first outcome, so even an initial `false` counts as a
    // change.
    expect(live).toEqual([false]);
  });

  it('drops the stream as soon as the device goes offline', async () => {
    const live: boolean[] = [];
    client().onValue('orders/57', vi.fn(), vi.fn(), (now) => live.push(now));
    await vi.advanceTimersByTimeAsync(0);
    // A null node counts as read, so the listening becomes live.
    latest().emit('put', { path: '/', data: null });
    for (const listener of network) listener(false);
    // No time is advanced here: closing the source and reporting `false` happen within the offline
    // listener itself.
    expect([latest().closed, live]).toEqual([true, [true, false]]);
  });

  it('treats a stream that stays silent as dropped', async () => {
    client().onValue('orders/57', vi.fn(), vi.fn());
    await vi.advanceTimersByTimeAsync(0);
    latest().emit('put', { path: '/', data: null });
    await vi.advanceTimersByTimeAsync(59_999);
    // Any event restarts the 60 s silence timer, so after the next 59,999 ms the stream still has
    // one millisecond left.
    latest().emit('keep-alive', null);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(sources).toHaveLength(1);
    // One millisecond ends the silence; the other 1000 are the first back-off, as the put had
    // reset the failure count.
    await vi.advanceTimersByTimeAsync(1 + 1000);
    expect(sources).toHaveLength(2);
  });

  it.each([
    ['"cancel"', (source: FakeEventSource) => source.emit('cancel', null), 'cancelled'],
    [
      '"auth_revoked"',
      (source: FakeEventSource) => source.emit('auth_revoked', 'credential is no longer valid'),
      'auth-revoked',
    ],
    ['a 401 answer', (source: FakeEventSource) => source.fail(), 'permission-denied'],
  ] as const)('ends quietly on %s, without retrying', async (_case, refuse, reason) => {
    // Matters only to the failing stream, whose GET sees the 401; the two events end the listening
    // by themselves.
    http.answer({ status: 401, json: { error: 'Permission denied' } });
    const onError = vi.fn();
    client().onValue('orders/57', vi.fn(), onError);
    await vi.advanceTimersByTimeAsync(0);
    refuse(latest());
    // Longer than the silence limit and the longest back-off together, so a timer left running
    // would have opened a second source.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sources).toHaveLength(1);
    expect(latest().closed).toBe(true);
    expect(onError).toHaveBeenCalledOnce();
    expect(onError).toHaveBeenCalledWith(new RealtimeDatabaseException(reason));
    // Only a revoked credential says that the session has ended; a 401 may only mean another customer's order.
    expect(revoked).toEqual(reason === 'auth-revoked' ? ['session-token'] : []);
  });

  it('stops listening and retrying once unsubscribed', async () => {
    http.answer(() => Promise.reject(new TypeError('offline')));
    const onData = vi.fn();
    const stop = client().onValue('orders/57', onData, vi.fn());
    await vi.advanceTimersByTimeAsync(0);
    latest().fail();
    // Lets the GET reject and the retry timer start, so that `stop` has a pending retry to cancel.
    await vi.advanceTimersByTimeAsync(0);
    stop();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sources).toHaveLength(1);
    expect(onData).not.toHaveBeenCalled();
  });
});

describe('EventSourceRealtimeDatabaseClient.set', () => {
  it('replaces the node with PUT "<path>.json" carrying the token', async () => {
    http.answer({ status: 200, json: { data: 12 } });
    await client().set('locations/57', { data: 12 });
    expect(http.requests).toEqual([
      {
        method: 'PUT',
        url: 'https://db.example.com/rtdb/locations/57.json?auth=session-token',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: '{"data":12}',
      },
    ]);
  });

  it('fails a refused write', async () => {
    http.answer({ status: 401, json: { error: 'Permission denied' } });
    // One promise serves both assertions, so the write is sent once.
    const refusal = client().set('locations/57', { data: 4 });
    await expect(refusal).rejects.toBeInstanceOf(RealtimeDatabaseException);
    await expect(refusal).rejects.toMatchObject({ reason: 'permission-denied' });
  });
});
