import type { HttpClient } from '@/core/network/http_client';
import { decodeBody } from '@/core/network/http_client';
import {
  RealtimeDatabaseClient,
  RealtimeDatabaseException,
  type DatabaseValue,
} from '@/core/platform/realtime_database';

/** What the client needs of an EventSource (the browser's, or a test's). */
export interface EventSourceLike {
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

/** Tells when the device goes offline and comes back online. */
export type NetworkEvents = (listener: (online: boolean) => void) => () => void;

/** The browser's `online` and `offline` events. */
const windowNetworkEvents: NetworkEvents = (listener) => {
  if (typeof window === 'undefined') return () => undefined;
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
};

export interface RealtimeDatabaseOptions {
  createEventSource?: (url: string) => EventSourceLike;
  /** Waits before reconnecting a dropped stream: the first, doubling up to the last. */
  firstRetryMs?: number;
  maxRetryMs?: number;
  /** A stream silent for this long (no change, no keep-alive) counts as dropped. */
  silenceMs?: number;
  /** Told the token a stream was refused with "auth_revoked": the database no longer accepts the session. */
  onAuthRevoked?: (token: string) => void;
  /** The device's network changes: offline drops the streams, online reconnects them at once. */
  networkEvents?: NetworkEvents;
}

type Tree = Record<string, unknown>;

const isTree = (value: unknown): value is Tree => typeof value === 'object' && value !== null && !Array.isArray(value);

/** `root` with the value at the slash path replaced (null removes it); `root` itself is left untouched. */
function withValueAt(root: unknown, path: string, value: unknown): unknown {
  const [head, ...rest] = path.split('/').filter((segment) => segment.length > 0);
  if (head === undefined) return value;
  const members = new Map(isTree(root) ? Object.entries(root) : []);
  const child = withValueAt(members.get(head), rest.join('/'), value);
  if (child === null || child === undefined) members.delete(head);
  else members.set(head, child);
  return members.size === 0 ? null : Object.fromEntries(members);
}

function changeOf(event: MessageEvent<string>): { path: string; data: unknown } | undefined {
  try {
    const parsed: unknown = JSON.parse(event.data);
    if (isTree(parsed) && typeof parsed.path === 'string' && 'data' in parsed) {
      return { path: parsed.path, data: parsed.data };
    }
  } catch {
    // An event that is not the protocol's is skipped.
  }
  return undefined;
}

/**
 * The realtime database over its REST streaming protocol: an EventSource per listened path ("put" of the whole node
 * first, then "put" and "patch" per change, "keep-alive" between), `PUT <path>.json` to write. The session token,
 * when there is one, travels in the "auth" query parameter. A dropped stream reconnects with growing waits; a
 * refused one ("cancel", "auth_revoked", 401) ends without retrying. When the device comes back online the
 * streams reconnect at once, whatever the back-off had reached.
 */
export class EventSourceRealtimeDatabaseClient extends RealtimeDatabaseClient {
  private readonly createEventSource: (url: string) => EventSourceLike;
  private readonly firstRetryMs: number;
  private readonly maxRetryMs: number;
  private readonly silenceMs: number;
  private readonly onAuthRevoked: (token: string) => void;
  private readonly networkEvents: NetworkEvents;

  constructor(
    private readonly databaseUrl: string,
    private readonly http: HttpClient,
    private readonly token: () => Promise<string | undefined>,
    options: RealtimeDatabaseOptions = {},
  ) {
    super();
    this.createEventSource = options.createEventSource ?? ((url) => new EventSource(url));
    this.firstRetryMs = options.firstRetryMs ?? 1000;
    this.maxRetryMs = options.maxRetryMs ?? 30_000;
    this.silenceMs = options.silenceMs ?? 75_000;
    this.onAuthRevoked = options.onAuthRevoked ?? (() => undefined);
    this.networkEvents = options.networkEvents ?? windowNetworkEvents;
  }

  onValue(
    path: string,
    onData: (value: DatabaseValue) => void,
    onError: (error: RealtimeDatabaseException) => void,
    onConnection: (live: boolean) => void = () => undefined,
  ): () => void {
    let stopped = false;
    // Unknown until the first read or the first failure.
    let live: boolean | undefined;
    const report = (now: boolean) => {
      if (now === live || stopped) return;
      live = now;
      onConnection(now);
    };
    let source: EventSourceLike | undefined;
    let value: unknown = null;
    let failures = 0;
    // Each connection attempt's number: what an earlier attempt finds out late is not acted on.
    let generation = 0;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;
    let silenceTimer: ReturnType<typeof setTimeout> | undefined;

    const closeSource = () => {
      clearTimeout(silenceTimer);
      source?.close();
      source = undefined;
    };
    const end = (error: RealtimeDatabaseException) => {
      if (stopped) return;
      report(false);
      stopped = true;
      closeSource();
      onError(error);
    };
    const reconnect = () => {
      closeSource();
      report(false);
      if (stopped) return;
      const wait = Math.min(this.maxRetryMs, this.firstRetryMs * 2 ** failures);
      failures += 1;
      retryTimer = setTimeout(() => void connect(), wait);
    };
    const heard = () => {
      clearTimeout(silenceTimer);
      silenceTimer = setTimeout(reconnect, this.silenceMs);
    };
    const apply = (change: { path: string; data: unknown } | undefined, merge: boolean) => {
      if (!change || stopped) return;
      failures = 0;
      heard();
      report(true);
      if (merge && isTree(change.data)) {
        for (const [key, member] of Object.entries(change.data)) {
          value = withValueAt(value, `${change.path}/${key}`, member);
        }
      } else value = withValueAt(value, change.path, change.data);
      onData(value);
    };
    /** After a failed stream: a refusal ends listening, anything else (offline, a server fault) retries. */
    const judgeFailure = async (url: string, attempt: number) => {
      let status: number | undefined;
      try {
        status = (await this.http.send({ method: 'GET', url, headers: { Accept: 'application/json' } })).status;
      } catch {
        status = undefined;
      }
      if (stopped || attempt !== generation) return;
      if (status === 401 || status === 403) end(new RealtimeDatabaseException('permission-denied'));
      else reconnect();
    };
    const connect = async () => {
      generation += 1;
      const attempt = generation;
      const token = await this.currentToken();
      const url = this.urlOf(path, token);
      if (stopped || attempt !== generation) return;
      const opened = this.createEventSource(url);
      source = opened;
      heard();
      opened.addEventListener('put', (event) => apply(changeOf(event), false));
      opened.addEventListener('patch', (event) => apply(changeOf(event), true));
      opened.addEventListener('keep-alive', () => {
        if (!stopped) heard();
      });
      opened.addEventListener('cancel', () => end(new RealtimeDatabaseException('cancelled')));
      opened.addEventListener('auth_revoked', () => {
        if (stopped) return;
        end(new RealtimeDatabaseException('auth-revoked'));
        if (token) this.onAuthRevoked(token);
      });
      opened.onerror = () => {
        // The browser's own reconnecting knows no back-off and no refusal: this client decides instead.
        if (source !== opened) return;
        closeSource();
        void judgeFailure(url, attempt);
      };
    };

    const stopHearingNetwork = this.networkEvents((online) => {
      if (stopped) return;
      clearTimeout(retryTimer);
      if (online) {
        closeSource();
        failures = 0;
        void connect().catch(() => reconnect());
        // Offline the browser may keep a dead connection open for long: it counts as dropped (retried as usual).
      } else reconnect();
    });

    void connect().catch(() => reconnect());
    return () => {
      stopped = true;
      clearTimeout(retryTimer);
      closeSource();
      stopHearingNetwork();
    };
  }

  async set(path: string, value: DatabaseValue): Promise<void> {
    const response = await this.http.send({
      method: 'PUT',
      url: this.urlOf(path, await this.currentToken()),
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(value),
    });
    if (response.status === 200) return;
    const reason = response.status === 401 || response.status === 403 ? 'permission-denied' : 'write-failed';
    throw new RealtimeDatabaseException(reason, decodeBody(response, 'utf-8') || response.reasonPhrase);
  }

  private async currentToken(): Promise<string | undefined> {
    try {
      return await this.token();
    } catch {
      return undefined;
    }
  }

  private urlOf(path: string, token: string | undefined): string {
    const segments = path
      .split('/')
      .filter((segment) => segment.length > 0)
      .map(encodeURIComponent);
    const url = `${this.databaseUrl.replace(/\/+$/, '')}/${segments.join('/')}.json`;
    return token ? `${url}?auth=${encodeURIComponent(token)}` : url;
  }
}
