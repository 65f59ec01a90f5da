/*
 * Exercises the vehicle-type data source against a fake HTTP client that records requests and
 * plays back a prepared answer. The cases cover the exact request, the error text of a refused
 * call, and a catalogue with an unreadable element.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ServerException } from '@/core/error/exceptions';
import { Flavor, FlavorConfig, FlavorValues } from '@/core/util/flavor';
import { RiderRegistrationRemoteDataSourceImpl } from '@/feature/register/rider/data/datasource/rider_registration_remote_data_source';
import { FakeHttpClient } from '@test/fake_http_client';
import { vehicleTypeJson } from '@test/fixtures/vehicle_types';

// The base URL is read from this configuration, so it must exist before a request is built. The
// configured host has no "/api"; the expected URL below shows that it is added on the way.
beforeAll(() => {
  FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues('https://backend.test'));
});

describe('RiderRegistrationRemoteDataSourceImpl.getDropDown', () => {
  it('GETs the catalogue through the shared client without a token and reads "vehicle" in order', async () => {
    const client = new FakeHttpClient().answer({ json: { vehicle: [vehicleTypeJson(2), vehicleTypeJson(1)] } });
    const types = await new RiderRegistrationRemoteDataSourceImpl(client).getDropDown();
    // Strict equality also rejects extra keys, so an Authorization header or a body on the request
    // would fail this case.
    expect(client.requests).toStrictEqual([
      {
        method: 'GET',
        url: 'https://backend.test/api/dropdown/vehicle-types',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      },
    ]);
    // The answer lists 2 before 1, so sorting by id would be noticed.
    expect(types.map((type) => type.id)).toStrictEqual([2, 1]);
  });

  it('raises ServerException with the "message" text of an error answer', async () => {
    const client = new FakeHttpClient().answer({ status: 500, json: { message: 'Server busy' } });
    await expect(new RiderRegistrationRemoteDataSourceImpl(client).getDropDown()).rejects.toStrictEqual(
      new ServerException('Server busy'),
    );
  });

  it('fails the whole list when one element cannot be read', async () => {
    // The first element is readable and the second has nothing but an id. The promise rejects
    // instead of resolving with the one good entry, and the error is not the kind used for server
    // refusals.
    const client = new FakeHttpClient().answer({ json: { vehicle: [vehicleTypeJson(1), { id: 2 }] } });
    await expect(new RiderRegistrationRemoteDataSourceImpl(client).getDropDown()).rejects.not.toBeInstanceOf(
      ServerException,
    );
  });
});
