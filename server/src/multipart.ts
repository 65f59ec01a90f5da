import fastifyMultipart, { type Multipart, type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, requestError, type FilePartRule, type UploadedFile } from './http.js';

// Text parts of any form: room for the longest form the app sends, never a body's worth of memory.
const maxFields = 50;
const maxFieldBytes = 16 * 1024;
const maxFieldNameBytes = 100;
// Part headers and boundaries around each part.
const partOverheadBytes = 1024;
// Well above what the parser takes in before an unread file holds the body back.
const holdBackBytes = 1024 * 1024;

// A refused body is not read further: the connection closes after the answer.
const closing = { connection: 'close' };

const label = (name: string): string => name.replaceAll('_', ' ');

const fieldRefusal = (statusCode: number, name: string, text: string): HttpError =>
  new HttpError(statusCode, text, { [name]: [text] }, closing);

const malformed = (): HttpError => requestError(400, 'The form data is malformed.', closing);

/** Refusals of the multipart reader and its parser, as answers; anything else unchanged. */
function asRefusal(error: unknown): unknown {
  if (error instanceof HttpError) return error;
  const statusCode = typeof error === 'object' && error !== null && 'statusCode' in error ? error.statusCode : 400;
  return statusCode === 413 ? requestError(413, 'The form has too many parts.', closing) : malformed();
}

async function readFile(part: MultipartFile, rule: FilePartRule): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of part.file as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > rule.maxBytes) {
      part.file.destroy();
      throw fieldRefusal(413, part.fieldname, `The ${label(part.fieldname)} file is too large.`);
    }
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

async function readForm(request: FastifyRequest): Promise<Record<string, string | UploadedFile>> {
  const rules = new Map(Object.entries(request.routeOptions.config.fileParts ?? {}));
  const fileBytes = [...rules.values()].map((rule) => rule.maxBytes);
  const formBudget =
    maxFields * (maxFieldBytes + partOverheadBytes) +
    fileBytes.reduce((sum, bytes) => sum + bytes + partOverheadBytes, 0);
  // A route that takes no file holds a form to its own body limit, as it holds any other body.
  const budget = rules.size === 0 ? Math.min(formBudget, request.routeOptions.bodyLimit) : formBudget;
  if (Number(request.headers['content-length'] ?? 0) > budget) {
    throw requestError(413, 'The request is too large.', closing);
  }
  const fields: Record<string, string | UploadedFile> = Object.create(null) as Record<string, string | UploadedFile>;
  // One file more than the route takes, so that an unexpected one is named in the refusal. Past `fileSize` the
  // parser drops a file's bytes without waiting; below it an unread file holds the body back (after a chunk or
  // two), so a refused file stops the reading.
  const parts = request.parts({
    limits: {
      fields: maxFields,
      fieldSize: maxFieldBytes,
      fieldNameSize: maxFieldNameBytes,
      files: rules.size + 1,
      fileSize: Math.max(holdBackBytes, ...fileBytes) + 1,
      parts: maxFields + rules.size + 1,
      headerPairs: 20,
    },
  });
  // A body without a length is cut off once it passes what this route could take. Counted alongside the parser,
  // whose pipe starts in this same tick, when the loop first asks for a part.
  let received = 0;
  const count = (chunk: Buffer): void => {
    received += chunk.length;
    if (received > budget) request.raw.destroy();
  };
  request.raw.on('data', count);
  try {
    await readParts(parts, rules, fields);
  } finally {
    request.raw.off('data', count);
  }
  return fields;
}

async function readParts(
  parts: AsyncIterable<Multipart>,
  rules: Map<string, FilePartRule>,
  fields: Record<string, string | UploadedFile>,
): Promise<void> {
  for await (const part of parts) {
    const name = part.fieldname;
    if (part.type === 'file') {
      const rule = rules.get(name);
      if (!rule || Object.hasOwn(fields, name)) {
        part.file.destroy();
        throw rule
          ? fieldRefusal(422, name, `The ${label(name)} field must be sent only once.`)
          : fieldRefusal(415, name, `The ${label(name)} field does not take a file.`);
      }
      const data = await readFile(part, rule);
      fields[name] = { type: 'file', fieldname: name, filename: part.filename, mimetype: part.mimetype, data };
      continue;
    }
    if (part.fieldnameTruncated || typeof part.value !== 'string') throw malformed();
    if (part.valueTruncated) throw fieldRefusal(413, name, `The ${label(name)} field is too long.`);
    if (Object.hasOwn(fields, name)) throw fieldRefusal(422, name, `The ${label(name)} field must be sent only once.`);
    fields[name] = part.value;
  }
}

/**
 * Multipart bodies, read after the route's bearer check: text parts as strings, the file parts the route takes
 * (its `fileParts` config) as `UploadedFile`s; anything else, too much, or a repeated part is refused in the
 * route's error way, and the body is not read further.
 */
export async function readMultipartForms(app: FastifyInstance): Promise<void> {
  await app.register(fastifyMultipart);
  app.addHook('preValidation', async (request) => {
    if (!request.isMultipart()) return;
    try {
      request.body = await readForm(request);
    } catch (error) {
      // Nothing more of a refused body is read.
      request.raw.unpipe();
      request.raw.pause();
      throw asRefusal(error);
    }
  });
}
