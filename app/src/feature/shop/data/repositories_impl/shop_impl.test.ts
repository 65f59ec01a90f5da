/*
 * Runs the repository with a counting fake source and a fake network state, to check both the
 * Either it returns and whether the source was asked at all.
 */
import { describe, expect, it } from 'vitest';
import { ShopTypeModel } from '@/core/feature/dropdown/domain/shop_type';
import { ServerException } from '@/core/error/exceptions';
import { CacheFailure, ServerFailure, type Failure } from '@/core/error/failures';
import { left, right, type Either } from '@/core/util/either';
import { ShopRemoteDateSource } from '@/feature/shop/data/datasource/shop_remote_date_source';
import { ShopImpl } from '@/feature/shop/data/repositories_impl/shop_impl';
import { FakeNetworkInfo } from '@test/fake_network_info';

/**
 * Takes a function instead of a ready promise, so a rejection is created only when the source is
 * called. The offline row never calls it.
 */
class FakeRemote extends ShopRemoteDateSource {
  calls = 0;
  constructor(private readonly answer: () => Promise<ShopTypeModel[]>) {
    super();
  }
  fetchShopTypes(): Promise<ShopTypeModel[]> {
    this.calls++;
    return this.answer();
  }
}

describe('ShopImpl.fetchShopTypes', () => {
  const shopTypes = [new ShopTypeModel(1, 'Pharmacy', '')];

  // Columns: case name, online or not, what the source answers, expected result, expected number
  // of calls. The offline row has shop types ready and still expects a failure with 0 calls, so
  // the network check must come before the fetch.
  it.each<[string, boolean, () => Promise<ShopTypeModel[]>, Either<Failure, ShopTypeModel[]>, number]>([
    ['offline', false, () => Promise.resolve(shopTypes), left(new CacheFailure()), 0],
    ['online', true, () => Promise.resolve(shopTypes), right(shopTypes), 1],
    ['a server error', true, () => Promise.reject(new ServerException('[Down]')), left(new ServerFailure('[Down]')), 1],
  ])('%s', async (_case, online, answer, expected, calls) => {
    const remote = new FakeRemote(answer);
    expect(await new ShopImpl(remote, new FakeNetworkInfo(online)).fetchShopTypes()).toStrictEqual(expected);
    expect(remote.calls).toBe(calls);
  });
});
