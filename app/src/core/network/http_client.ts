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

/** `fetch` behind the contract. Redirects are not followed, so a 302 reaches the caller unchanged. */
export class FetchHttpClient extends HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body ?? null,
      redirect: 'manual',
    });
    // Browsers hide manual redirects behind an opaque answer with status 0.
    const status = response.type === 'opaqueredirect' ? 302 : response.status;
    return {
      status,
      reasonPhrase: response.statusText || standardReasonPhrase(status),
      headers: response.headers,
      body: new Uint8Array(await response.arrayBuffer()),
    };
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
