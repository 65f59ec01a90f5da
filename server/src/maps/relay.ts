/** The real map provider, reached with the server's own key. */
export interface MapsUpstream {
  /** Scheme and host of the provider's web services, e.g. "https://maps.googleapis.com". */
  origin: string;
  serverKey: string;
  timeoutMs: number;
  /** Requests relayed for one client address within an hour, and for everyone within a (UTC) day. */
  perClientPerHour: number;
  perDay: number;
}

const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;

/** Counts relayed requests, so that the server's key is not free for anyone to spend. */
export class RelayQuota {
  private hour = -1;
  private readonly clients = new Map<string, number>();
  private day = -1;
  private today = 0;

  constructor(
    private readonly upstream: Pick<MapsUpstream, 'perClientPerHour' | 'perDay'>,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one request of the client; false when the client's or the day's requests are used up. */
  take(client: string): boolean {
    const now = this.now();
    const hour = Math.floor(now / hourMs);
    if (hour !== this.hour) {
      this.hour = hour;
      this.clients.clear();
    }
    const day = Math.floor(now / dayMs);
    if (day !== this.day) {
      this.day = day;
      this.today = 0;
    }
    const used = this.clients.get(client) ?? 0;
    if (used >= this.upstream.perClientPerHour || this.today >= this.upstream.perDay) return false;
    this.clients.set(client, used + 1);
    this.today += 1;
    return true;
  }
}

/** An answer to send as it is: the HTTP status and the JSON text. */
export interface RelayedAnswer {
  statusCode: number;
  body: string;
}

const isJson = (type: string | null): boolean => /^application\/json\b/i.test(type ?? '');

/**
 * Asks the provider's service at `path` (under /maps/api) with the named parameters and the server's key, and
 * answers its status and body unchanged. A provider that is slow, unreachable or answers no JSON gives a 504 or
 * 502 in the provider's own refusal shape (`empty` holds the service's lists), never the server's key.
 */
export async function relay(
  upstream: MapsUpstream,
  path: string,
  parameters: Record<string, string>,
  empty: object,
): Promise<RelayedAnswer> {
  const url = new URL(`/maps/api${path}`, upstream.origin);
  for (const [name, value] of Object.entries(parameters)) url.searchParams.set(name, value);
  url.searchParams.set('key', upstream.serverKey);
  const failure = (statusCode: number, text: string): RelayedAnswer => ({
    statusCode,
    body: JSON.stringify({ ...empty, error_message: text, status: 'UNKNOWN_ERROR' }),
  });
  try {
    // A redirect would carry the key elsewhere.
    const response = await fetch(url, {
      headers: { accept: 'application/json' },
      redirect: 'error',
      signal: AbortSignal.timeout(upstream.timeoutMs),
    });
    const body = await response.text();
    if (!isJson(response.headers.get('content-type'))) return failure(502, 'The map service gave no answer.');
    // Some refusals quote the request's address, key and all.
    if (body.includes(upstream.serverKey) || body.includes(encodeURIComponent(upstream.serverKey))) {
      return failure(502, 'The map service gave no answer.');
    }
    return { statusCode: response.status, body };
  } catch (error) {
    if (error instanceof DOMException && error.name === 'TimeoutError') {
      return failure(504, 'The map service did not answer in time.');
    }
    return failure(502, 'The map service could not be reached.');
  }
}
