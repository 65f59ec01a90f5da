/*
 * Builds multipart bodies by hand and checks which ones the server takes, how it refuses the
 * others, and how much of a body it pulls before refusing. Bodies are either made whole or
 * streamed with a counter, and go through one `post` helper to a small test route or to the real
 * ones. The app and its login token are shared by all the tests and set up once.
 */
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { authorised } from '../src/auth.js';
import { formFields, formFile } from '../src/http.js';
import { bearer, demo, loginToken, testApp } from './helpers.js';

/**
 * The dashes here belong to the boundary itself. In the body each delimiter puts two more in
 * front, and the closing one adds two at the end.
 */
const boundary = '----zuvo-parts';
const multipart = { 'content-type': `multipart/form-data; boundary=${boundary}`, accept: 'application/json' };

/**
 * `filename` decides the kind of part: left undefined it makes a text field, and any string makes
 * a file.
 */
interface Part {
  name: string;
  value: string | Buffer;
  filename?: string;
}

/**
 * Gives just the headers and the blank line after them, so a streamed body can start with it and
 * supply its own content. File parts are declared as image/png whatever their bytes are.
 */
const partHead = ({ name, filename }: Part): string =>
  `--${boundary}\r\nContent-Disposition: form-data; name="${name}"` +
  (filename === undefined ? '\r\n\r\n' : `; filename="${filename}"\r\nContent-Type: image/png\r\n\r\n`);

/** A whole multipart body. */
const body = (parts: Part[]): Buffer =>
  Buffer.concat([
    ...parts.flatMap((part) => [Buffer.from(partHead(part)), Buffer.from(part.value), Buffer.from('\r\n')]),
    Buffer.from(`--${boundary}--\r\n`),
  ]);

/** A body of `megabytes` that counts how much of it the server pulled. */
function meteredBody(head: string, megabytes: number): { stream: Readable; pulled: () => number } {
  // Doubles as the sign that the head has not been sent yet, so `head` must not be empty.
  let pulled = 0;
  const chunk = Buffer.alloc(64 * 1024, 1);
  // Counted in chunks of 64 KiB: 20 megabytes make 320 chunks, 1 megabyte makes 16.
  let left = (megabytes * 1024 * 1024) / chunk.length;
  const stream = new Readable({
    // Called when the stream wants more data. It may read a little ahead of its consumer, so the
    // tests compare the count with a generous bound and not with an exact size.
    read() {
      if (pulled === 0) {
        pulled += head.length;
        this.push(head);
        return;
      }
      // Tested before it is lowered, so a start value of 16 gives exactly 16 chunks before the
      // closing delimiter, which is not counted.
      if (left-- <= 0) {
        this.push(`\r\n--${boundary}--\r\n`);
        this.push(null);
        return;
      }
      pulled += chunk.length;
      this.push(chunk);
    },
  });
  // The count is handed out as a function because a plain number would stay at its value from this
  // moment, 0.
  return { stream, pulled: () => pulled };
}

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  // The test route has to be added before the first injected request, since Fastify accepts no new
  // routes once it has started.
  app = await testApp();
  // A route that takes one small picture, as a profile update does.
  app.post('/test/upload', authorised('errors', { fileParts: { picture: { maxBytes: 1024 } } }), (request) => {
    // The bytes are turned into text so that the JSON answer can be compared directly. Without a
    // file, `file` stays undefined and drops out of the answer.
    const file = formFile(request.body, 'picture');
    return { fields: formFields(request.body), file: file && { ...file, data: file.data.toString() } };
  });
  token = await loginToken(app);
});
afterAll(() => app.close());

/**
 * A function, because the token does not exist until `beforeAll` has run.
 */
const auth = (): Record<string, string> => ({ authorization: bearer(token).authorization ?? '' });
/**
 * A test's own headers come last, so they can replace the content type or declare a false length.
 */
const post = (url: string, payload: Buffer | string | Readable, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url, payload, headers: { ...multipart, ...headers } });

/**
 * The same text appears twice: `errors('Too long', 'account')` gives that message and `{ account:
 * ['Too long'] }` beside it.
 */
const errors = (text: string, field = 'error') => ({ message: text, errors: { [field]: [text] } });

describe('file parts', () => {
  it('are read on a route that takes them, within its size', async () => {
    const response = await post(
      '/test/upload',
      body([
        { name: 'first_name', value: 'Juan' },
        { name: 'picture', value: 'PNG-bytes', filename: '../../etc/me.png' },
      ]),
      auth(),
    );
    expect(response.statusCode).toBe(200);
    // The client's folders are dropped from the file name: `../../etc/me.png` arrives as `me.png`.
    expect(response.json()).toEqual({
      fields: { first_name: 'Juan' },
      file: { type: 'file', fieldname: 'picture', filename: 'me.png', mimetype: 'image/png', data: 'PNG-bytes' },
    });
  });

  // The statuses tell the reasons apart: 415 for a file that is not taken, 413 for size and 422
  // for a repeat. The oversized picture has 1025 bytes, one more than the route allows.
  it.each([
    [
      'a file on a route that takes none',
      '/api/customer/login',
      [{ name: 'account', value: 'x', filename: 'a.png' }],
      415,
      errors('The account field does not take a file.', 'account'),
    ],
    [
      'a file under another name',
      '/test/upload',
      [{ name: 'avatar', value: 'x', filename: 'a.png' }],
      415,
      errors('The avatar field does not take a file.', 'avatar'),
    ],
    [
      'a file over its size',
      '/test/upload',
      [{ name: 'picture', value: Buffer.alloc(1025), filename: 'a.png' }],
      413,
      errors('The picture file is too large.', 'picture'),
    ],
    [
      'the same file twice',
      '/test/upload',
      [
        { name: 'picture', value: 'a', filename: 'a.png' },
        { name: 'picture', value: 'b', filename: 'b.png' },
      ],
      422,
      errors('The picture field must be sent only once.', 'picture'),
    ],
  ] as [string, string, Part[], number, object][])('refuse %s', async (_, url, parts, status, answer) => {
    const response = await post(url, body(parts), auth());
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(answer);
  });

  it('are never read before the bearer check: a 20 MB upload without a token costs nothing', async () => {
    const { stream, pulled } = meteredBody(partHead({ name: 'picture', value: '', filename: 'a.png' }), 20);
    // Chunked sending declares no length, so the refusal cannot come from a length header. Pulling
    // under 1 MB of the 20 shows that the body was left unread.
    const response = await post('/test/upload', stream, { 'transfer-encoding': 'chunked' });
    expect(response.statusCode).toBe(401);
    expect(pulled()).toBeLessThan(1024 * 1024);
  });

  it('stop the reading where a route takes none', async () => {
    const { stream, pulled } = meteredBody(partHead({ name: 'account', value: '', filename: 'a.png' }), 20);
    // No token is sent, as login works without one. The refusal must come from the part's headers,
    // long before the file ends.
    const response = await post('/api/customer/login', stream, { 'transfer-encoding': 'chunked' });
    expect(response.statusCode).toBe(415);
    expect(pulled()).toBeLessThan(1024 * 1024);
  });

  // The real body is tiny and just the header claims 10 MB, so a 413 can come from nothing but the
  // declared length.
  it('refuse a declared length over what the route could take, before reading', async () => {
    const response = await post('/api/customer/login', body([{ name: 'account', value: demo.mobile }]), {
      'content-length': String(10 * 1024 * 1024),
    });
    expect(response.statusCode).toBe(413);
    expect(response.json()).toEqual(errors('The request is too large.'));
  });

  it.each([
    ['a realtime-database write', 'PUT', '/rtdb/locations/1.json'],
    ['an order', 'POST', '/api/customer/order/create'],
  ] as const)('hold %s to its route’s own body limit', async (_, method, url) => {
    const declared = await app.inject({
      method,
      url,
      payload: body([{ name: 'data', value: 'x'.repeat(70 * 1024) }]),
      headers: { ...multipart, ...auth() },
    });
    expect(declared.statusCode).toBe(413);
    // The same limit without a declared length. The bound of 256 KiB leaves room for the head and
    // three chunks of 64 KiB; a fourth would fail the test.
    const { stream, pulled } = meteredBody(partHead({ name: 'data', value: '' }), 1);
    // Without a declared length the connection is cut once the limit is passed.
    await app
      .inject({ method, url, payload: stream, headers: { ...multipart, ...auth(), 'transfer-encoding': 'chunked' } })
      .catch(() => undefined);
    expect(pulled()).toBeLessThan(256 * 1024);
  });
});

describe('text parts', () => {
  // The values sit just past each limit: 16,385 characters against 16,384, and 51 fields against
  // 50.
  it.each([
    [
      'a field over 16 kB',
      [{ name: 'account', value: 'a'.repeat(16 * 1024 + 1) }],
      413,
      errors('The account field is too long.', 'account'),
    ],
    [
      'a repeated field',
      [
        { name: 'account', value: demo.mobile },
        { name: 'account', value: 'other' },
      ],
      422,
      errors('The account field must be sent only once.', 'account'),
    ],
    [
      'more than 50 fields',
      Array.from({ length: 51 }, (_, i) => ({ name: `f${i}`, value: 'x' })),
      413,
      errors('The form has too many parts.'),
    ],
    [
      'a field named after an object member',
      [{ name: '__proto__', value: 'x' }],
      400,
      errors('The form data is malformed.'),
    ],
  ] as [string, Part[], number, object][])('refuse %s', async (_, parts, status, answer) => {
    // The password is added to each case, so the form with 51 fields really sends 52.
    const response = await post('/api/customer/login', body([...parts, { name: 'password', value: 'x' }]));
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(answer);
  });
});

describe('malformed bodies', () => {
  const whole = body([
    { name: 'account', value: demo.mobile },
    { name: 'password', value: demo.password },
  ]);
  // The closing delimiter line is 20 bytes long, so cutting off 30 also takes the line break
  // before it and the end of the password.
  const cases: [string, Buffer | string, Record<string, string>][] = [
    ['no boundary', whole, { 'content-type': 'multipart/form-data' }],
    ['cut off', whole.subarray(0, whole.length - 30), {}],
    ['garbage', 'not a form at all, just text', {}],
    ['a part without headers end', `--${boundary}\r\nContent-Disposition: form-data; name="account"`, {}],
  ];

  // Two routes are asked because they shape errors differently: login lists them under `errors`,
  // while the token check nests them inside `message`.
  it.each(cases)('answer 400 in the route’s error way: %s', async (_, payload, headers) => {
    const login = await post('/api/customer/login', payload, headers);
    expect(login.statusCode).toBe(400);
    expect(login.json()).toEqual(errors('The form data is malformed.'));

    const tokenCheck = await post('/api/customer/token', payload, { ...auth(), ...headers });
    expect(tokenCheck.statusCode).toBe(400);
    expect(tokenCheck.json()).toEqual({ message: { error: ['The form data is malformed.'] } });
  });
});
