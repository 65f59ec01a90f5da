import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor, type HttpOptions, type HttpResponse as NativeResponse } from '@capacitor/core';
import { settings } from '@/core/constants/settings';
import { FetchHttpClient, RequestTimeoutError, type HttpRequest } from '@/core/network/http_client';

const nativeRequest = vi.hoisted(() => vi.fn<(options: HttpOptions) => Promise<NativeResponse>>());
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: nativeRequest },
}));

const request: HttpRequest = {
  method: 'GET',
  url: 'https://maps.test/maps/api/geocode/json?place_id=p1&key=secret-key',
  headers: {},
};

/** A pending promise that rejects with the abort reason once the request's signal fires. */
function untilAborted<T>(signal: AbortSignal | null | undefined): Promise<T> {
  return new Promise<T>((_resolve, reject) => {
    signal?.addEventListener('abort', () => reject(signal.reason as Error));
  });
}

function stubFetch(answer: (init: RequestInit) => Promise<unknown>) {
  const fetch = vi.fn((_url: string, init: RequestInit) => answer(init));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('FetchHttpClient timeout', () => {
  it.each([
    ['no answer at all', (init: RequestInit) => untilAborted(init.signal)],
    [
      'a status whose body never ends',
      (init: RequestInit) =>
        Promise.resolve({
          type: 'basic',
          status: 200,
          statusText: 'OK',
          headers: new Headers(),
          arrayBuffer: () => untilAborted<ArrayBuffer>(init.signal),
        }),
    ],
  ])('aborts after the timeout when there is %s', async (_case, answer) => {
    const fetch = stubFetch(answer);
    const sent = new FetchHttpClient(5000).send(request);
    const outcome = sent.then(
      () => 'answered',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(4999);
    expect(fetch.mock.calls[0]?.[1].signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    // The query carries the map key: it never reaches the log.
    expect((error as Error).message).toBe('GET https://maps.test/maps/api/geocode/json got no answer within 5000 ms');
  });

  it('passes an answer in time on and stops its timer', async () => {
    const fetch = stubFetch(() => Promise.resolve(new Response('{"ok":true}', { status: 201 })));
    const response = await new FetchHttpClient(5000).send(request);
    expect(response.status).toBe(201);
    expect(new TextDecoder().decode(response.body)).toBe('{"ok":true}');
    expect(vi.getTimerCount()).toBe(0);
    expect(fetch.mock.calls[0]?.[1].signal?.aborted).toBe(false);
  });

  it('lets a transport error through unchanged', async () => {
    const failure = new TypeError('Failed to fetch');
    stubFetch(() => Promise.reject(failure));
    await expect(new FetchHttpClient(5000).send(request)).rejects.toBe(failure);
  });
});

describe('FetchHttpClient redirects', () => {
  const post: HttpRequest = {
    method: 'POST',
    url: 'https://backend.test/api/otp/request',
    headers: { 'Content-Type': 'application/json' },
    body: '{"mobile_number":"09171234567"}',
  };

  it('in a browser asks fetch not to follow them and reads the opaque answer as a 302', async () => {
    const fetch = stubFetch(() =>
      Promise.resolve({
        type: 'opaqueredirect',
        status: 0,
        statusText: '',
        headers: new Headers(),
        arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)),
      }),
    );
    const response = await new FetchHttpClient(5000).send(post);
    expect(fetch.mock.calls[0]?.[1].redirect).toBe('manual');
    expect(response).toMatchObject({ status: 302, reasonPhrase: 'Found' });
  });

  it('on Android sends the request natively with redirect following off, so a 302 reaches the caller', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const fetch = stubFetch(() => Promise.reject(new Error('the patched fetch follows redirects')));
    const native = nativeRequest.mockResolvedValue({
      status: 302,
      headers: { Location: 'https://backend.test/login' },
      data: '',
      url: post.url,
    });
    const response = await new FetchHttpClient(5000).send(post);
    expect(fetch).not.toHaveBeenCalled();
    expect(native).toHaveBeenCalledWith(
      expect.objectContaining({
        url: post.url,
        method: 'POST',
        headers: post.headers,
        data: post.body,
        disableRedirects: true,
      }),
    );
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe('https://backend.test/login');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('on Android passes a JSON answer on as its text', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // The native side hands JSON answers over parsed.
    nativeRequest.mockResolvedValue({
      status: 422,
      headers: { 'Content-Type': 'application/json' },
      data: { message: 'Ñame taken' },
      url: post.url,
    });
    const response = await new FetchHttpClient(5000).send(post);
    expect(response).toMatchObject({ status: 422, reasonPhrase: 'Unprocessable Entity' });
    expect(new TextDecoder().decode(response.body)).toBe('{"message":"Ñame taken"}');
  });
});

describe('settings.requestTimeoutMs', () => {
  it.each<[string | undefined, number]>([
    [undefined, 20000],
    ['8000', 8000],
    ['', 20000],
    ['0', 20000],
    ['-5', 20000],
    ['soon', 20000],
  ])('reads %s as %i ms', (value, expected) => {
    if (value !== undefined) vi.stubEnv('ZUVO_REQUEST_TIMEOUT_MS', value);
    expect(settings.requestTimeoutMs()).toBe(expected);
  });
});
