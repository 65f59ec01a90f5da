/*
 * Checks the item type request and its answer against a fake client: the exact request sent, the
 * models read from the body, and the exception raised for a refused status. Each test hands the
 * client's connect function to the data source in place of the default.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ItemTypeModel } from '@/core/feature/dropdown/domain/item_type';
import { ServerException } from '@/core/error/exceptions';
import { Flavor, FlavorConfig, FlavorValues } from '@/core/util/flavor';
import { RecipientRemoteDataSourceImpl } from '@/feature/recipient/data/datasource/recipient_remote_data_source';
import { FakeHttpClient } from '@test/fake_http_client';

// The request address is built on the configured base, so the flavor has to exist before the first
// fetch.
beforeAll(() => {
  FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues('https://backend.test'));
});

describe('RecipientRemoteDataSourceImpl.fetchItemTypeDataSource', () => {
  it('GETs the item types with the bearer token and reads the array in order', async () => {
    const client = new FakeHttpClient().answer({
      json: [
        { id: 3, type: 'Food' },
        { id: 7, type: 'Others' },
      ],
    });
    const itemTypes = await new RecipientRemoteDataSourceImpl(client.connect).fetchItemTypeDataSource('tok');
    // Comparing the full list shows that exactly one request was made and that it carries no
    // further fields, such as a body.
    expect(client.requests).toStrictEqual([
      {
        method: 'GET',
        url: 'https://backend.test/api/customer/item-types',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer tok' },
      },
    ]);
    expect(itemTypes).toStrictEqual([new ItemTypeModel(3, 'Food'), new ItemTypeModel(7, 'Others')]);
  });

  it('raises ServerException with the reason phrase, whatever the body says', async () => {
    // The body and the reason phrase differ on purpose: only "Unauthorized" may end up in the
    // exception, not "x".
    const client = new FakeHttpClient().answer({ status: 401, reasonPhrase: 'Unauthorized', json: { message: 'x' } });
    await expect(
      new RecipientRemoteDataSourceImpl(client.connect).fetchItemTypeDataSource('tok'),
    ).rejects.toStrictEqual(new ServerException('Unauthorized'));
  });
});
