/*
 * Checks how the repository turns connection state and remote outcome into an Either: a cache
 * failure offline, the list online, and a server failure when the remote throws. A hand-written
 * remote stands in for the backend and records the tokens it receives.
 */
import { describe, expect, it } from 'vitest';
import { ItemTypeModel } from '@/core/feature/dropdown/domain/item_type';
import { ServerException } from '@/core/error/exceptions';
import { CacheFailure, ServerFailure } from '@/core/error/failures';
import { left, right } from '@/core/util/either';
import { RecipientRemoteDataSource } from '@/feature/recipient/data/datasource/recipient_remote_data_source';
import { RecipientImpl } from '@/feature/recipient/data/repositories_impl/recipient_impl';
import { FakeNetworkInfo } from '@test/fake_network_info';
import { sessionWithToken } from '@test/signed_in_session';

class FakeRemote extends RecipientRemoteDataSource {
  /**
   * Shows both whether the remote was asked and with which token.
   */
  readonly tokens: string[] = [];
  /**
   * A function, so that a rejected promise comes into being only when it is asked for; created in
   * the table, it could be reported as unhandled before its test runs.
   */
  constructor(private readonly answer: () => Promise<ItemTypeModel[]>) {
    super();
  }
  fetchItemTypeDataSource(token: string): Promise<ItemTypeModel[]> {
    this.tokens.push(token);
    return this.answer();
  }
}

describe('RecipientImpl.fetchItemType', () => {
  const itemTypes = [new ItemTypeModel(3, 'Food')];

  // The offline row has a successful answer ready, so its failure and empty token list prove that
  // the remote was not asked.
  it.each([
    ['offline', false, () => Promise.resolve(itemTypes), left(new CacheFailure()), []],
    ['online', true, () => Promise.resolve(itemTypes), right(itemTypes), ['tok']],
    [
      'a server error',
      true,
      () => Promise.reject(new ServerException('Unauthorized')),
      left(new ServerFailure('Unauthorized')),
      ['tok'],
    ],
  ])('%s', async (_case, online, answer, expected, tokens) => {
    const remote = new FakeRemote(answer);
    const repository = new RecipientImpl(remote, await sessionWithToken('tok'), new FakeNetworkInfo(online));
    expect(await repository.fetchItemType()).toStrictEqual(expected);
    expect(remote.tokens).toStrictEqual(tokens);
  });
});
