/*
 * Pins down what `sendBackendRequest` puts on the wire and how it turns answers into errors, using
 * a fake client that records requests and gives prepared answers. The first group covers headers,
 * bodies, decoding and the ways of reading an error message. The second covers the report sent
 * through `sessionExpiry` when a session token is refused; that object is shared, so each test
 * there stops its listener before it asserts.
 */
import { describe, expect, it } from 'vitest';
import { ServerException, UnAuthorizeException } from '@/core/error/exceptions';
import { sendBackendRequest, type BackendRequest } from '@/core/network/backend_api';
import { sessionExpiry } from '@/core/network/session_expiry';
import { FakeHttpClient, type FakeAnswer } from '@test/fake_http_client';

/**
 * Tests spread this and override only what they are about. It carries no token, so a test about
 * sessions has to add one.
 */
const base: BackendRequest = {
  method: 'POST',
  url: 'https://backend.test/api/customer/login',
  style: 'single',
  expect: 200,
  errorWay: 'messageText',
};

/**
 * Turns a rejection into a value that can be inspected. A request that unexpectedly succeeds gives
 * the string 'no error', which then fails the caller's assertion instead of passing unnoticed.
 */
async function failureOf(request: Partial<BackendRequest>, answer: FakeAnswer): Promise<unknown> {
  const client = new FakeHttpClient().answer(answer);
  return sendBackendRequest(client, { ...base, ...request }).then(
    () => 'no error',
    (error: unknown) => error,
  );
}

describe('backend request conventions', () => {
  it('sends JSON headers and the bearer token on a single request', async () => {
    const client = new FakeHttpClient().answer({ status: 201, json: { id: 7 } });
    const answer = await sendBackendRequest(client, { ...base, token: 'tok', json: { a: 1 }, expect: 201 });
    expect(client.requests[0]).toEqual({
      method: 'POST',
      url: base.url,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer tok' },
      body: '{"a":1}',
    });
    expect(answer.json()).toEqual({ id: 7 });
  });

  it('sends a form as multipart data without a JSON content type, keeping Accept', async () => {
    const client = new FakeHttpClient();
    await sendBackendRequest(client, { ...base, style: 'form', form: { account: ' 0917 ', password: 'p' } });
    const request = client.requests[0];
    // `toEqual` on the whole object proves that no Content-Type is set: a multipart type needs a
    // boundary, which is known only when the body is encoded. The spaces around ' 0917 ' must also
    // arrive untouched.
    expect(request?.headers).toEqual({ Accept: 'application/json' });
    const body = request?.body as FormData;
    expect([...body.entries()]).toEqual([
      ['account', ' 0917 '],
      ['password', 'p'],
    ]);
  });

  it('names UTF-8 on a shared-client POST and decodes an answer without charset as Latin-1', async () => {
    const client = new FakeHttpClient().answer({ json: { name: 'é' }, contentType: 'application/json' });
    const answer = await sendBackendRequest(client, { ...base, style: 'shared', json: {} });
    expect(client.requests[0]?.headers['Content-Type']).toBe('application/json; charset=utf-8');
    // In UTF-8 'é' is the two bytes C3 A9; read as Latin-1, each byte becomes a character of its
    // own, which gives 'Ã©'.
    expect(answer.text).toBe('{"name":"Ã©"}');
  });

  // Each row gives the request's overrides, the answer and the expected message. For an object of
  // complaints only the first member counts, with its list joined in brackets: `account: ['Wrong',
  // 'Locked']` becomes '[Wrong, Locked]' and `password` is ignored. The 'not json' body would fail
  // if it were parsed, so that row shows that the reason phrase alone is used.
  it.each<[string, Partial<BackendRequest>, FakeAnswer, string]>([
    ['message text', { errorWay: 'messageText' }, { status: 422, json: { message: 'Nope' } }, 'Nope'],
    [
      'errors object: first member as a bracketed list',
      { errorWay: 'errorsObject' },
      { status: 422, json: { errors: { account: ['Wrong', 'Locked'], password: ['x'] } } },
      '[Wrong, Locked]',
    ],
    [
      'message object',
      { errorWay: 'messageObject' },
      { status: 500, json: { message: { token: ['Expired'] } } },
      '[Expired]',
    ],
    [
      'reason phrase, body not read',
      { errorWay: 'reasonPhrase' },
      { status: 500, text: 'not json' },
      'Internal Server Error',
    ],
    [
      'another 2xx is an error',
      { expect: 201 },
      { status: 200, json: { message: 'Created elsewhere' } },
      'Created elsewhere',
    ],
  ])('%s', async (_name, request, answer, message) => {
    const error = await failureOf(request, answer);
    expect(error).toBeInstanceOf(ServerException);
    expect((error as ServerException).message).toBe(message);
  });

  // The same refusal is sent twice: with `namesField` the exception also carries 'password', the
  // first key of `errors`, and without it only the message.
  it('names the field of the first complaint only for a request that asks', async () => {
    const refusal = { status: 422, json: { errors: { password: ['Too common.'], email: ['Taken.'] } } };
    expect(await failureOf({ errorWay: 'errorsObject', namesField: true }, refusal)).toEqual(
      new ServerException('[Too common.]', 'password'),
    );
    expect(await failureOf({ errorWay: 'errorsObject' }, refusal)).toEqual(new ServerException('[Too common.]'));
  });

  // The body is HTML and `errorWay` would need JSON, so getting the special exception shows that
  // the status is looked up first.
  it('raises the special exception of a status before reading the body', async () => {
    const error = await failureOf(
      { errorWay: 'messageObject', special: { 401: (response) => new UnAuthorizeException(response.reasonPhrase) } },
      { status: 401, text: '<html>' },
    );
    expect(error).toEqual(new UnAuthorizeException('Unauthorized'));
  });

  // An answer that does not have the promised shape must surface as some other error, not as a
  // `ServerException` with a made-up message.
  it.each<[string, FakeAnswer]>([
    ['a body that is not JSON', { status: 422, text: '<html>' }],
    ['an errors member of another type', { status: 422, json: { errors: 'bad' } }],
  ])('leaves %s untranslated', async (_name, answer) => {
    const error = await failureOf({ errorWay: 'errorsObject' }, answer);
    expect(error).not.toBeInstanceOf(ServerException);
    expect(error).toBeInstanceOf(Error);
  });
});

describe('a refused session token', () => {
  // Collects the reported tokens; `stop` ends the listening, so later tests do not add to this
  // list.
  const heard = () => {
    const tokens: string[] = [];
    const stop = sessionExpiry.listen((token) => tokens.push(token));
    return { tokens, stop };
  };

  it('is reported with its token, and the request still fails in its own error way', async () => {
    const { tokens, stop } = heard();
    const error = await failureOf(
      { token: 'tok', errorWay: 'errorsObject' },
      { status: 401, json: { message: 'Unauthenticated.', errors: { token: ['Unauthenticated.'] } } },
    );
    stop();
    expect(tokens).toEqual(['tok']);
    expect(error).toEqual(new ServerException('[Unauthenticated.]'));
  });

  // Each row changes one condition for a report: no token was sent, the status is not 401, the 401
  // has its own exception, or the request opts out with `reportsExpiredSession: false`.
  it.each<[string, Partial<BackendRequest>, FakeAnswer]>([
    [
      'a 401 to a request without a token',
      { errorWay: 'errorsObject' },
      { status: 401, json: { errors: { a: ['x'] } } },
    ],
    ['another refusal (403)', { token: 'tok' }, { status: 403, json: { message: 'Forbidden' } }],
    [
      'a 401 with its own exception (the token check)',
      { token: 'tok', special: { 401: (response) => new UnAuthorizeException(response.reasonPhrase) } },
      { status: 401 },
    ],
    [
      'a 401 to a request that ends the session itself (logout)',
      { token: 'tok', errorWay: 'reasonPhrase', reportsExpiredSession: false },
      { status: 401 },
    ],
  ])('is not reported for %s', async (_case, request, answer) => {
    const { tokens, stop } = heard();
    // The outcome is dropped on purpose, since only the list of reported tokens matters here.
    await failureOf(request, answer);
    stop();
    expect(tokens).toEqual([]);
  });
});
