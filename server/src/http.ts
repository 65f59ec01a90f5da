import { STATUS_CODES } from 'node:http';
import type { FastifyContextConfig, FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z, type ZodType } from 'zod';

/**
 * How the app reads an error answer of a route:
 * - 'errors': {"message": text, "errors": {field: [texts]}}
 * - 'message': {"message": text} (also used where the app reads only the reason phrase)
 * - 'messageObject': {"message": {field: [texts]}}
 */
export type ErrorWay = 'errors' | 'message' | 'messageObject';

/** A file part that a route takes: at most `maxBytes` bytes of it. */
export interface FilePartRule {
  maxBytes: number;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    errorWay?: ErrorWay;
    /**
     * The file parts a route takes, by field name, e.g.
     * `authorised('errors', { fileParts: { profile_picture: { maxBytes: 5 * 1024 * 1024 } } })` (or the same
     * second argument to `errorWay`): each arrives in the body as an `UploadedFile` (read it with `formFile`);
     * any other file part is refused before it is read, and a route without `fileParts` takes none.
     */
    fileParts?: Record<string, FilePartRule>;
  }
}

/** A file part of a multipart body, read whole (within its route's `maxBytes`). */
export interface UploadedFile {
  type: 'file';
  fieldname: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** Route options besides the error way (see `FastifyContextConfig`). */
export type RouteConfig = Omit<FastifyContextConfig, 'errorWay'>;

export type FieldErrors = Record<string, string[]>;

/** An error answer: a status, a summary text and the texts per field. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors: FieldErrors,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** A 422 answer for one field whose summary is its first text, as the backend words it. */
export function fieldError(field: string, text: string): HttpError {
  return new HttpError(422, text, { [field]: [text] });
}

/** A form field that must be a non-empty text, worded as the backend words a missing field. */
export function requiredText(label: string) {
  const text = `The ${label} field is required.`;
  return z.string({ error: text }).min(1, { error: text, abort: true });
}

/** Route options naming the error way of a route, and any other route config such as `fileParts`. */
export function errorWay(way: ErrorWay, config: RouteConfig = {}): { config: FastifyContextConfig } {
  return { config: { ...config, errorWay: way } };
}

/** An error about the request as a whole, not one of its fields. */
export function requestError(statusCode: number, text: string, headers: Record<string, string> = {}): HttpError {
  return new HttpError(statusCode, text, { error: [text] }, headers);
}

/** Whether the text is a yyyy-MM-dd date that names a real calendar day. */
export function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** How long a refused client waits, as a 429 answer says it: "45 seconds", "3 minutes". */
export function waitText(seconds: number): string {
  const [count, unit] = seconds > 60 ? [Math.ceil(seconds / 60), 'minute'] : [seconds, 'second'];
  return `${String(count)} ${unit}${count === 1 ? '' : 's'}`;
}

function errorBody(way: ErrorWay, message: string, errors: FieldErrors): object {
  switch (way) {
    case 'errors':
      return { message, errors };
    case 'message':
      return { message };
    case 'messageObject':
      return { message: errors };
  }
}

/** Parses `input` with `schema`; failures become a 422 with the issues' texts per field. */
export function validate<T>(schema: ZodType<T>, input: unknown): T {
  const result = schema.safeParse(input);
  if (result.success) return result.data;
  const errors: FieldErrors = {};
  for (const issue of result.error.issues) {
    const field = String(issue.path[0] ?? 'request');
    (errors[field] ??= []).push(issue.message);
  }
  const texts = Object.values(errors).flat();
  const more = texts.length - 1;
  const summary = more > 0 ? `${texts[0] ?? ''} (and ${more} more error${more > 1 ? 's' : ''})` : (texts[0] ?? '');
  throw new HttpError(422, summary, errors);
}

/**
 * The text fields of a form body: the text parts of a multipart body (see multipart.ts) or the members of a
 * JSON object. Files and nested values are left out.
 */
export function formFields(body: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  if (typeof body !== 'object' || body === null) return fields;
  for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
    if (typeof value === 'string') fields[name] = value;
    else if (typeof value === 'number') fields[name] = String(value);
  }
  return fields;
}

/** The file part `name` of a multipart body, when the route takes it (`fileParts`) and it was sent. */
export function formFile(body: unknown, name: string): UploadedFile | undefined {
  if (typeof body !== 'object' || body === null || !Object.hasOwn(body, name)) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'object' &&
    value !== null &&
    'type' in value &&
    value.type === 'file' &&
    'data' in value &&
    Buffer.isBuffer(value.data)
    ? (value as UploadedFile)
    : undefined;
}

/**
 * Answers every error in the error way of the route that raised it. The framework's own errors answer with the
 * standard phrase of their status, as their texts may repeat the address (and its map key) or the body.
 */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
    const way = request.routeOptions.config.errorWay ?? 'message';
    if (error instanceof HttpError) {
      return reply
        .code(error.statusCode)
        .headers(error.headers)
        .send(errorBody(way, error.message, error.errors));
    }
    const statusCode = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (statusCode >= 500) request.log.error({ err: error, req: request }, 'server error');
    const message = statusCode >= 500 ? 'Server Error' : (STATUS_CODES[statusCode] ?? 'Bad Request');
    return reply.code(statusCode).send(errorBody(way, message, { error: [message] }));
  });
}

/** Errors the framework raises before a route is found (a bad escape in the path): the standard phrase only. */
export function answerFrameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const statusCode = error.statusCode ?? 400;
  void reply.code(statusCode).send(errorBody('message', STATUS_CODES[statusCode] ?? 'Bad Request', {}));
}
