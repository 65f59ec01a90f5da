import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { settings } from '@/core/constants/settings';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** A JSON text, or multipart form data (whose own content type replaces any given one). */
  body?: string | FormData;
}

export interface HttpResponse {
  status: number;
  /** The status line's reason phrase; the standard phrase of the status where the transport carries none. */
  reasonPhrase: string;
  headers: Headers;
  body: Uint8Array;
}

/** Sends HTTP requests. Transport failures reject with the transport's error. */
export abstract class HttpClient {
  abstract send(request: HttpRequest): Promise<HttpResponse>;
}

const reasonPhrases: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  303: 'See Other',
  304: 'Not Modified',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  419: 'Page Expired',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

export function standardReasonPhrase(status: number): string {
  return reasonPhrases[status] ?? '';
}

/**
 * A request whose answer (status and whole body) did not arrive in time. Like a transport error it is no
 * answer at all, so it travels the same way: untranslated. The message names the address without its query,
 * which may carry the map key.
 */
export class RequestTimeoutError extends Error {
  override readonly name = 'RequestTimeoutError';
  constructor(request: HttpRequest, timeoutMs: number) {
    super(`${request.method} ${request.url.split('?')[0] ?? ''} got no answer within ${timeoutMs} ms`);
  }
}

/**
 * `fetch` behind the contract. Redirects are not followed, so a 302 reaches the caller unchanged. A request
 * that has not been answered in full within the timeout is aborted and rejects with `RequestTimeoutError`.
 */
export class FetchHttpClient extends HttpClient {
  constructor(private readonly timeoutMs: number = settings.requestTimeoutMs()) {
    super();
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    // On Android the fetch patch of native HTTP drops `redirect: 'manual'` and follows a 302 itself; native HTTP
    // asked directly can be told not to. Form data stays with the patch, which knows how to hand it over.
    if (Capacitor.isNativePlatform() && !(request.body instanceof FormData)) return this.sendNatively(request);
    return this.sendByFetch(request);
  }

  private async sendByFetch(request: HttpRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new RequestTimeoutError(request, this.timeoutMs)), this.timeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body ?? null,
        redirect: 'manual',
        signal: abort.signal,
      });
      // Browsers hide manual redirects behind an opaque answer with status 0.
      const status = response.type === 'opaqueredirect' ? 302 : response.status;
      return {
        status,
        reasonPhrase: response.statusText || standardReasonPhrase(status),
        headers: response.headers,
        body: new Uint8Array(await response.arrayBuffer()),
      };
    } catch (error) {
      // The abort reason is what rejects, but not every engine passes it on.
      if (abort.signal.aborted && abort.signal.reason instanceof RequestTimeoutError) throw abort.signal.reason;
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  private async sendNatively(request: HttpRequest): Promise<HttpResponse> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Native requests cannot be aborted: past the timeout their answer is ignored.
    const late = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new RequestTimeoutError(request, this.timeoutMs)), this.timeoutMs);
    });
    try {
      const answer = await Promise.race([
        CapacitorHttp.request({
          url: request.url,
          method: request.method,
          headers: request.headers,
          data: request.body,
          responseType: 'text',
          disableRedirects: true,
        }),
        late,
      ]);
      const data: unknown = answer.data;
      // JSON answers arrive parsed.
      const text = typeof data === 'string' ? data : data === undefined || data === null ? '' : JSON.stringify(data);
      return {
        status: answer.status,
        reasonPhrase: standardReasonPhrase(answer.status),
        headers: new Headers(answer.headers),
        body: new TextEncoder().encode(text),
      };
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Decodes a body with the character set its content type names, or the given fallback. */
export function decodeBody(response: HttpResponse, fallbackCharset: 'utf-8' | 'latin1'): string {
  const named = /charset=([^;]+)/i
    .exec(response.headers.get('content-type') ?? '')?.[1]
    ?.trim()
    .replace(/"/g, '');
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(named ?? fallbackCharset);
  } catch {
    decoder = new TextDecoder(fallbackCharset);
  }
  return decoder.decode(response.body);
}
