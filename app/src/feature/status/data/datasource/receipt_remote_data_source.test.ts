/*
 * Tests the receipt request and the reading of its answer against a fake HTTP client. The first
 * test covers the way from URL and token to the mapped receipt, the second the way from an error
 * answer to an exception.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ServerException } from '@/core/error/exceptions';
import { Flavor, FlavorConfig, FlavorValues } from '@/core/util/flavor';
import { ReceiptRemoteDataSourceImpl } from '@/feature/status/data/datasource/receipt_remote_data_source';
import { FakeHttpClient } from '@test/fake_http_client';
import { receiptJson } from '@test/fixtures/order';

beforeAll(() => {
  FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues('https://backend.test'));
});

const source = (client: FakeHttpClient) => new ReceiptRemoteDataSourceImpl(client.connect);

describe('ReceiptRemoteDataSourceImpl', () => {
  it('GETs the order’s receipt with the bearer token and reads stops, rider and fare', async () => {
    // A null rider is a valid answer; it has to come out as an undefined riderName and not as a
    // reading error.
    const client = new FakeHttpClient().answer({ json: { receipt: receiptJson({ rider: null }) } });
    const receipt = await source(client).getReceipt('tok', 57);
    // toMatchObject compares just the listed fields, so further headers do not matter here.
    expect(client.requests[0]).toMatchObject({
      method: 'GET',
      url: 'https://backend.test/api/customer/order/57/receipt',
      headers: { Authorization: 'Bearer tok' },
    });
    // The total is taken from the answer, not added up by the reader; in this fixture 49 + 38 + 40
    // gives the same 127.
    expect(receipt).toMatchObject({
      orderId: 57,
      pickUp: { name: 'Juan Dela Cruz', time: '14:05:00', reachedAt: '2026-12-14T06:20:00.000Z' },
      dropOffs: [{ name: 'Maria Santos', reachedAt: '2026-12-14T06:45:00.000Z' }],
      riderName: undefined,
      fare: { base: 49, distanceKm: 3.75, distance: 38, addOns: 40, total: 127 },
    });
  });

  it('raises the answer’s message for a refusal', async () => {
    const client = new FakeHttpClient().answer({ status: 404, json: { message: 'Receipt not found.' } });
    // Here "message" is plain text and is used as it stands, without the brackets that a list
    // entry would get.
    await expect(source(client).getReceipt('tok', 57)).rejects.toStrictEqual(new ServerException('Receipt not found.'));
  });
});
