/*
 * Checks the login data source against a fake HTTP client: what each request carries and how each
 * kind of answer comes back. A test builds its source around one canned answer, calls a method,
 * then looks at the recorded requests or at the error. The base URL comes from a shared flavor
 * configuration, so that has to be created before the first request is made.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ServerException } from '@/core/error/exceptions';
import { Flavor, FlavorConfig, FlavorValues } from '@/core/util/flavor';
import { LoginUserRemoteDataSourceImpl } from '@/feature/login/data/datasource/login_user_remote_data_source';
import { FakeHttpClient, type FakeAnswer } from '@test/fake_http_client';
import { sessionRecordJson } from '@test/fixtures/session_record';

beforeAll(() => {
  FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues('https://backend.test'));
});

/**
 * The source gets the fake's `connect`, so whatever it sends ends up in `client.requests`.
 */
function setUp(answer: FakeAnswer) {
  const client = new FakeHttpClient().answer(answer);
  return { client, source: new LoginUserRemoteDataSourceImpl(client.connect) };
}

describe('LoginUserRemoteDataSourceImpl.getLoginUser', () => {
  it('posts the typed texts as a multipart form without a token and reads the whole answer', async () => {
    const { client, source } = setUp({ json: sessionRecordJson('t-9') });
    // The spaces around the account and inside the password show that neither text is trimmed or
    // changed on its way.
    const record = await source.getLoginUser(' 0917 ', 'pa ss');
    const [request] = client.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('https://backend.test/api/customer/login');
    // The comparison is exact, so it also rules out an Authorization header and a hand-set
    // Content-Type. For a FormData body the latter has to come from fetch, which adds the
    // boundary.
    expect(request?.headers).toEqual({ Accept: 'application/json' });
    const form = request?.body as FormData;
    expect([form.get('account'), form.get('password')]).toEqual([' 0917 ', 'pa ss']);
    expect(record.token).toBe('t-9');
    expect(record.toJson()).toEqual(sessionRecordJson('t-9'));
  });

  it('raises ServerException with the first validation list as "[a, b]"', async () => {
    const { source } = setUp({
      status: 422,
      json: { errors: { account: ['The account is invalid.', 'Try again.'], password: ['ignored'] } },
    });
    // Only the first field's list counts: its two texts are joined with a comma inside brackets,
    // and the password's list is dropped.
    await expect(source.getLoginUser('a', 'b')).rejects.toEqual(
      new ServerException('[The account is invalid., Try again.]'),
    );
  });

  it.each<[string, FakeAnswer]>([
    ['an error without "errors"', { status: 401, json: { message: 'Unauthenticated.' } }],
    ['a body that is not JSON', { status: 500, text: '<html>' }],
    ['a 200 answer without a token', { json: { message: 'ok', user: sessionRecordJson().user } }],
  ])('lets %s fail untranslated', async (_case, answer) => {
    // Turns the rejection into a value so that two checks can look at it. If the call succeeded,
    // the value would be a record and the first check would fail.
    const error: unknown = await setUp(answer)
      .source.getLoginUser('a', 'b')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ServerException);
  });
});

describe('LoginUserRemoteDataSourceImpl.logOutUser', () => {
  it('posts an empty JSON request with the bearer token and returns the message', async () => {
    const { client, source } = setUp({ json: { message: 'Logged out' } });
    expect(await source.logOutUser('tok')).toBe('Logged out');
    const [request] = client.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('https://backend.test/api/customer/logout');
    expect(request?.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer tok',
    });
    expect(request?.body).toBeUndefined();
  });

  it('raises ServerException with the reason phrase, whatever the body', async () => {
    // The body is deliberately not JSON: the test would fail if the error path tried to parse it.
    const { source } = setUp({ status: 500, reasonPhrase: 'Internal Server Error', text: 'not json' });
    await expect(source.logOutUser('tok')).rejects.toEqual(new ServerException('Internal Server Error'));
  });
});
