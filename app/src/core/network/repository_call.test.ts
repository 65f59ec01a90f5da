/*
 * Checks the ways out of `repositoryCall`: the offline answer, a value, a translated failure and a
 * rethrown exception. The fake network fixes the connectivity, and each case passes its own
 * `remote`, so the outcome depends on `repositoryCall` alone.
 */
import { describe, expect, it } from 'vitest';
import { ServerException, UnAuthorizeException } from '@/core/error/exceptions';
import { AuthFailure, CacheFailure, ServerFailure } from '@/core/error/failures';
import { offlineFailure, repositoryCall } from '@/core/network/repository_call';
import { left, right } from '@/core/util/either';
import { FakeNetworkInfo } from '@test/fake_network_info';

const network = (connected: boolean) => new FakeNetworkInfo(connected);

describe('repositoryCall', () => {
  it('answers offline without calling the data source', async () => {
    // Set inside `remote`, because the result alone would not show whether the data source was
    // asked before the offline answer came back.
    let called = false;
    const result = await repositoryCall(network(false), {
      offline: offlineFailure(() => new CacheFailure()),
      remote: () => {
        called = true;
        return Promise.resolve(1);
      },
    });
    expect(result).toEqual(left(new CacheFailure()));
    expect(called).toBe(false);
  });

  it.each([
    ['a value', () => Promise.resolve(7), right(7)],
    ['a server exception', () => Promise.reject(new ServerException('Nope')), left(new ServerFailure('Nope'))],
  ])('online, %s', async (_name, remote, expected) => {
    expect(await repositoryCall(network(true), { offline: offlineFailure(() => new CacheFailure()), remote })).toEqual(
      expected,
    );
  });

  it('translates only what it is told and lets everything else through', async () => {
    const call = (error: Error) =>
      repositoryCall(network(true), {
        offline: offlineFailure(() => new CacheFailure()),
        // A given `translate` replaces `serverFailures` instead of adding to it, so the
        // `ServerException` below rejects although the default would turn it into a
        // `ServerFailure`.
        translate: (e) => (e instanceof UnAuthorizeException ? new AuthFailure() : undefined),
        remote: () => Promise.reject(error),
      });
    expect(await call(new UnAuthorizeException('x'))).toEqual(left(new AuthFailure()));
    await expect(call(new ServerException('x'))).rejects.toBeInstanceOf(ServerException);
    await expect(call(new TypeError('bad json'))).rejects.toBeInstanceOf(TypeError);
  });
});
