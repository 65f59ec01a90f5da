/*
 * Exercises the token check of the splash data source through a fake HTTP client, from the request
 * it sends to the error it raises. A test scripts one answer with setUp, calls authenticateToken,
 * then looks at the recorded requests or at the rejection. The flavor has to be configured first,
 * because the request URL is built from its host.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ServerException, UnAuthorizeException } from '@/core/error/exceptions';
import { Flavor, FlavorConfig, FlavorValues } from '@/core/util/flavor';
import { SplashRemoteDataSourceImpl } from '@/feature/splash/data/datasource/splash_remote_data_source';
import { FakeHttpClient, type FakeAnswer } from '@test/fake_http_client';

// The URL expected below is this host followed by "/api" and the endpoint path.
beforeAll(() => {
  FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues('https://backend.test'));
});

function setUp(answer: FakeAnswer) {
  // connect is handed over as a bare function, so it has to work without its receiver.
  const client = new FakeHttpClient().answer(answer);
  return { client, source: new SplashRemoteDataSourceImpl(client.connect) };
}

describe('SplashRemoteDataSourceImpl.authenticateToken', () => {
  it('posts an empty request with the bearer token and accepts 200 without reading the body', async () => {
    // Parsing this text as JSON would throw, so a result of true shows that the body stays unread.
    const { client, source } = setUp({ status: 200, text: 'not json' });
    expect(await source.authenticateToken('tok')).toBe(true);
    expect(client.requests).toEqual([
      {
        method: 'POST',
        url: 'https://backend.test/api/customer/token',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer tok' },
      },
    ]);
  });

  it('raises UnAuthorizeException with the reason phrase on 401, whatever the body', async () => {
    const { source } = setUp({ status: 401, reasonPhrase: 'Unauthorized', text: '<html>' });
    await expect(source.authenticateToken('tok')).rejects.toEqual(new UnAuthorizeException('Unauthorized'));
  });

  it('raises ServerException with the first entry of the "message" object otherwise', async () => {
    // Two entries show that the first one wins; its one-element list becomes the text "[Token
    // expired.]", brackets included.
    const { source } = setUp({ status: 500, json: { message: { token: ['Token expired.'], other: ['x'] } } });
    await expect(source.authenticateToken('tok')).rejects.toEqual(new ServerException('[Token expired.]'));
  });

  it('lets an error body without a "message" object fail untranslated', async () => {
    // Turns the rejection into a value; had the call succeeded, error would be true and the check
    // below would fail.
    const error: unknown = await setUp({ status: 500, json: { message: 'Server Error' } })
      .source.authenticateToken('tok')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
  });
});
