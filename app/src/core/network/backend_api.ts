import { ServerException } from '@/core/error/exceptions';
import { decodeBody, type HttpClient, type HttpResponse } from '@/core/network/http_client';
import { sessionExpiry } from '@/core/network/session_expiry';

/** How the message of an error answer is read. */
export type ErrorBodyWay = 'messageText' | 'errorsObject' | 'messageObject' | 'reasonPhrase';

/**
 * - single: one request over its own connection, JSON headers, body decoded as UTF-8;
 * - form: multipart form data sent like a single request;
 * - shared: through the shared client; a POST names UTF-8 in its content type; the answer is decoded with the
 *   character set it names (Latin-1 when it names none).
 */
export type RequestStyle = 'single' | 'form' | 'shared';

export type FormValue = string | { file: Blob; filename: string };

export interface BackendRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Full address: `BASE_URL` + path. */
  url: string;
  style: RequestStyle;
  token?: string;
  /** Headers beyond the conventional ones (such as an operation's idempotency key). */
  headers?: Record<string, string>;
  json?: unknown;
  form?: Record<string, FormValue>;
  expect: 200 | 201;
  errorWay: ErrorBodyWay;
  /** Statuses that raise their own exception before any body is read (for example 401 of the token check). */
  special?: Partial<Record<number, (response: HttpResponse) => Error>>;
  /**
   * Whether a 401 to this authorised request ends the session on the device (default true). The logout request
   * says no: it ends the session itself, whatever the answer.
   */
  reportsExpiredSession?: boolean;
  /** Whether a refusal names the field of its first "errors" complaint (`ServerException.field`), for forms. */
  namesField?: boolean;
}

export interface BackendAnswer {
  response: HttpResponse;
  /** The decoded body text. */
  text: string;
  /** The body parsed as JSON; a body that is not JSON throws (untranslated). */
  json(): unknown;
}

function headersFor(request: BackendRequest): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (request.style !== 'form') {
    headers['Content-Type'] =
      request.style === 'shared' && request.method === 'POST' ? 'application/json; charset=utf-8' : 'application/json';
  }
  if (request.token !== undefined) headers.Authorization = `Bearer ${request.token}`;
  return { ...request.headers, ...headers };
}

function bodyFor(request: BackendRequest): string | FormData | undefined {
  if (request.style === 'form') {
    if (request.method === 'GET') return undefined;
    const form = new FormData();
    for (const [name, value] of Object.entries(request.form ?? {})) {
      if (typeof value === 'string') form.append(name, value);
      else form.append(name, value.file, value.filename);
    }
    return form;
  }
  return request.json === undefined ? undefined : JSON.stringify(request.json);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a validation entry: a list of texts becomes "[a, b]", as the backend's lists print. */
function textForm(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

function firstMemberText(container: unknown, member: string): string {
  if (!isRecord(container) || !isRecord(container[member])) {
    throw new TypeError(`Error answer without a "${member}" object`);
  }
  const first = Object.values(container[member])[0];
  if (first === undefined) throw new TypeError(`Error answer with an empty "${member}" object`);
  return textForm(first);
}

/** The field of the first complaint of an "errors" object, which the form can show it under. */
function errorField(way: ErrorBodyWay, answer: BackendAnswer): string | undefined {
  if (way !== 'errorsObject') return undefined;
  const body = answer.json();
  return isRecord(body) && isRecord(body.errors) ? Object.keys(body.errors)[0] : undefined;
}

/** Reads the message of an error answer; a body of another shape throws a TypeError (untranslated). */
function errorMessage(way: ErrorBodyWay, answer: BackendAnswer): string {
  switch (way) {
    case 'reasonPhrase':
      return answer.response.reasonPhrase;
    case 'messageText': {
      const body = answer.json();
      if (!isRecord(body) || typeof body.message !== 'string')
        throw new TypeError('Error answer without a "message" text');
      return body.message;
    }
    case 'errorsObject':
      return firstMemberText(answer.json(), 'errors');
    case 'messageObject':
      return firstMemberText(answer.json(), 'message');
  }
}

/**
 * Sends one backend request following the house conventions and returns the answer of the single expected status;
 * any other status raises the special exception of its status or `ServerException` with the message read the
 * request's error way.
 */
export async function sendBackendRequest(client: HttpClient, request: BackendRequest): Promise<BackendAnswer> {
  const body = bodyFor(request);
  const response = await client.send({
    method: request.method,
    url: request.url,
    headers: headersFor(request),
    ...(body === undefined ? {} : { body }),
  });
  const special = request.special?.[response.status];
  if (special) throw special(response);
  // The request still fails as its own error way says; the app root hears that the session has ended.
  if (response.status === 401 && request.token !== undefined && request.reportsExpiredSession !== false) {
    sessionExpiry.report(request.token);
  }
  const text = decodeBody(response, request.style === 'shared' ? 'latin1' : 'utf-8');
  const answer: BackendAnswer = { response, text, json: () => JSON.parse(text) as unknown };
  if (response.status !== request.expect) {
    const field = request.namesField ? errorField(request.errorWay, answer) : undefined;
    throw new ServerException(errorMessage(request.errorWay, answer), field);
  }
  return answer;
}
