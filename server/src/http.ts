import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z, type ZodType } from 'zod';

/**
 * How the app reads an error answer of a route:
 * - 'errors': {"message": text, "errors": {field: [texts]}}
 * - 'message': {"message": text} (also used where the app reads only the reason phrase)
 * - 'messageObject': {"message": {field: [texts]}}
 */
export type ErrorWay = 'errors' | 'message' | 'messageObject';

declare module 'fastify' {
  interface FastifyContextConfig {
    errorWay?: ErrorWay;
  }
}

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

/** Route options naming the error way of a route. */
export function errorWay(way: ErrorWay): { config: { errorWay: ErrorWay } } {
  return { config: { errorWay: way } };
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
 * The text fields of a form body: multipart parts (as @fastify/multipart attaches them)
 * or the members of a JSON object. Files and nested values are left out.
 */
export function formFields(body: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  if (typeof body !== 'object' || body === null) return fields;
  for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
    const text = fieldText(value);
    if (text !== undefined) fields[name] = text;
  }
  return fields;
}

function fieldText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'object' && value !== null && 'type' in value && value.type === 'field' && 'value' in value) {
    return typeof value.value === 'string' ? value.value : undefined;
  }
  return undefined;
}

/** Answers every error in the error way of the route that raised it. */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
    const way = request.routeOptions.config.errorWay ?? 'message';
    if (error instanceof HttpError) {
      return reply
        .code(error.statusCode)
        .headers(error.headers)
        .send(errorBody(way, error.message, error.errors));
    }
    const statusCode = error.statusCode ?? 500;
    if (statusCode >= 500) request.log.error(error);
    const message = statusCode >= 500 ? 'Server Error' : error.message;
    return reply.code(statusCode).send(errorBody(way, message, { error: [message] }));
  });
}
