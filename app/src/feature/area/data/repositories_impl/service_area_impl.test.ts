/*
 * Checks how the repository joins the session, the network state and the remote source, and which
 * errors become a Left. Each test builds its own repository from fakes, so no state passes between
 * them.
 */
import { describe, expect, it } from 'vitest';
import { CacheException, ServerException } from '@/core/error/exceptions';
import { CacheFailure, ServerFailure } from '@/core/error/failures';
import { left, right } from '@/core/util/either';
import { ServiceAreaRemoteDataSource } from '@/feature/area/data/datasource/service_area_remote_data_source';
import { ServiceAreaModel } from '@/core/feature/order/domain/service_area_model';
import { ServiceAreaImpl } from '@/feature/area/data/repositories_impl/service_area_impl';
import { FakeNetworkInfo } from '@test/fake_network_info';
import { sessionWithToken } from '@test/signed_in_session';

/**
 * Notes each token before answering, so the list shows both what was sent and whether a call was
 * made at all. With an error given it rejects; otherwise it answers one fixed area.
 */
class FakeRemote extends ServiceAreaRemoteDataSource {
  readonly tokens: string[] = [];
  constructor(private readonly error?: Error) {
    super();
  }
  fetchServiceArea(token: string): Promise<ServiceAreaModel[]> {
    this.tokens.push(token);
    return this.error ? Promise.reject(this.error) : Promise.resolve([new ServiceAreaModel(1, 'Cebu City')]);
  }
}

describe('ServiceAreaImpl.fetchServiceArea', () => {
  it('calls the backend with the session token', async () => {
    const remote = new FakeRemote();
    const repository = new ServiceAreaImpl(remote, await sessionWithToken('tok'), new FakeNetworkInfo(true));

    expect(await repository.fetchServiceArea()).toStrictEqual(right([new ServiceAreaModel(1, 'Cebu City')]));
    expect(remote.tokens).toStrictEqual(['tok']);
  });

  it('gives CacheFailure offline without a request', async () => {
    const remote = new FakeRemote();
    const repository = new ServiceAreaImpl(remote, await sessionWithToken('tok'), new FakeNetworkInfo(false));

    expect(await repository.fetchServiceArea()).toStrictEqual(left(new CacheFailure()));
    // No token was noted, so the offline check stopped the call before it reached the remote
    // source.
    expect(remote.tokens).toStrictEqual([]);
  });

  it('turns a ServerException into ServerFailure and lets a missing session pass through', async () => {
    const failing = new ServiceAreaImpl(
      new FakeRemote(new ServerException('Unauthorized')),
      await sessionWithToken('tok'),
      new FakeNetworkInfo(true),
    );
    // The reason phrase survives the change from exception to failure, as the failure's message.
    expect(await failing.fetchServiceArea()).toStrictEqual(left(new ServerFailure('Unauthorized')));

    // The network is up and the remote would succeed, so the missing token alone causes the error.
    // It arrives as a rejection and not as a Left, so folding the result does not handle it.
    const signedOut = new ServiceAreaImpl(new FakeRemote(), await sessionWithToken(), new FakeNetworkInfo(true));
    await expect(signedOut.fetchServiceArea()).rejects.toBeInstanceOf(CacheException);
  });
});
