/*
 * Checks the shop type request and its failure against a fake HTTP client, from the exact request
 * sent to the models or exception that come back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ShopTypeModel } from '@/core/feature/dropdown/domain/shop_type';
import { ServerException } from '@/core/error/exceptions';
import { Flavor, FlavorConfig, FlavorValues } from '@/core/util/flavor';
import { ShopRemoteDateSourceImpl } from '@/feature/shop/data/datasource/shop_remote_date_source';
import { FakeHttpClient } from '@test/fake_http_client';

// The request address is built from the configured flavor, so this has to run before any fetch.
// The configured host gains '/api' in the expected address below.
beforeAll(() => {
  FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues('https://backend.test'));
});

describe('ShopRemoteDateSourceImpl.fetchShopTypes', () => {
  it('GETs the shop types without token, body or JSON content type and reads "shop_types"', async () => {
    const client = new FakeHttpClient().answer({ json: { shop_types: [{ id: 1, type: 'Pharmacy', image: 'p.png' }] } });
    const shopTypes = await new ShopRemoteDateSourceImpl(client.connect).fetchShopTypes();
    // Strict equality on the whole list proves that there was exactly one request, and that it had
    // no body and no header besides Accept.
    expect(client.requests).toStrictEqual([
      { method: 'GET', url: 'https://backend.test/api/dropdown/shop-types', headers: { Accept: 'application/json' } },
    ]);
    expect(shopTypes).toStrictEqual([new ShopTypeModel(1, 'Pharmacy', 'p.png')]);
  });

  it('raises ServerException with the text form of the first "errors" entry', async () => {
    // The first entry is a list, and its text form joins the items within brackets: ['Not
    // available', 'Later'] becomes '[Not available, Later]'.
    const client = new FakeHttpClient().answer({ status: 500, json: { errors: { shop: ['Not available', 'Later'] } } });
    await expect(new ShopRemoteDateSourceImpl(client.connect).fetchShopTypes()).rejects.toStrictEqual(
      new ServerException('[Not available, Later]'),
    );
  });
});
