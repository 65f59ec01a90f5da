/*
 * Checks the add-on catalogue request and its error path against a fake HTTP client, which plays
 * back a prepared answer and records what was sent.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ServerException } from '@/core/error/exceptions';
import { AddOnRemoteDataSourceImpl } from '@/core/feature/dropdown/data/add_on_remote_data_source';
import { AddOnModel } from '@/core/feature/dropdown/domain/add_on';
import { AddOnParams } from '@/core/feature/dropdown/domain/add_on_params';
import { Flavor, FlavorConfig, FlavorValues } from '@/core/util/flavor';
import { FakeHttpClient } from '@test/fake_http_client';

beforeAll(() => {
  // The request's address is built from the flavour's values, so they must be set before the first
  // fetch; "/api" is added to this host.
  FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues('https://backend.test'));
});

describe('AddOnRemoteDataSourceImpl.fetchVehicleAddons', () => {
  it('POSTs the area and vehicle ids as form fields with the bearer token and reads "additional_service"', async () => {
    const client = new FakeHttpClient().answer({
      json: { additional_service: [{ id: 1, service: 'Insulated bag', price: 30 }] },
    });
    // `AddOnParams` takes the vehicle id first: (2, 1) means vehicle 2 in area 1.
    const addOns = await new AddOnRemoteDataSourceImpl(client.connect).fetchVehicleAddons(new AddOnParams(2, 1), 'tok');
    const request = client.requests[0];
    expect(request).toMatchObject({
      method: 'POST',
      url: 'https://backend.test/api/customer/addons',
      headers: { Accept: 'application/json', Authorization: 'Bearer tok' },
    });
    // With a `FormData` body, fetch sets this header itself, including the multipart boundary; a
    // preset value would lack it.
    expect(request?.headers['Content-Type']).toBeUndefined();
    const form = request?.body as FormData;
    expect([...form.entries()]).toStrictEqual([
      ['area_id', '1'],
      ['vehicle_id', '2'],
    ]);
    expect(addOns).toStrictEqual([new AddOnModel(1, 'Insulated bag', 30)]);
  });

  it('raises ServerException with the text form of the first "errors" entry', async () => {
    const client = new FakeHttpClient().answer({
      status: 422,
      json: { errors: { vehicle_id: ['The selected vehicle id is invalid.'], area_id: ['Other'] } },
    });
    // The first entry's list becomes the message, brackets included; the `area_id` entry is
    // ignored.
    await expect(
      new AddOnRemoteDataSourceImpl(client.connect).fetchVehicleAddons(new AddOnParams(9, 1), 'tok'),
    ).rejects.toStrictEqual(new ServerException('[The selected vehicle id is invalid.]'));
  });
});
