/*
 * Checks how the vehicle-type repository maps connection state and data source results to an
 * `Either`. A table covers the offline, successful and refused cases, and a separate case covers
 * errors that are not server refusals.
 */
import { describe, expect, it } from 'vitest';
import type { VehicleType } from '@/core/feature/dropdown/domain/vehicle_type';
import { ServerException } from '@/core/error/exceptions';
import { ServerFailure } from '@/core/error/failures';
import { left, right } from '@/core/util/either';
import { RiderRegistrationRemoteDataSource } from '@/feature/register/rider/data/datasource/rider_registration_remote_data_source';
import { RiderRegistrationRepositoryImpl } from '@/feature/register/rider/data/repositories_impl/rider_registration_repository_impl';
import { FakeNetworkInfo } from '@test/fake_network_info';
import { vehicleType } from '@test/fixtures/vehicle_types';

/**
 * Counts calls so that a test can tell whether the data source was reached. The answer is a
 * function, so a rejected promise is created only when `getDropDown` runs.
 */
class FakeRemote extends RiderRegistrationRemoteDataSource {
  calls = 0;
  constructor(private readonly answer: () => Promise<VehicleType[]>) {
    super();
  }
  getDropDown(): Promise<VehicleType[]> {
    this.calls++;
    return this.answer();
  }
}

describe('RiderRegistrationRepositoryImpl.getVehicleType', () => {
  const types = [vehicleType(1)];

  // Columns: title, online flag, remote answer, expected result, expected number of remote calls.
  // The offline row has an answer that would succeed, so its 0 calls and left value prove that the
  // connection is checked first.
  it.each([
    ['offline', false, () => Promise.resolve(types), left(new ServerFailure('Check Network Connection....')), 0],
    ['online', true, () => Promise.resolve(types), right(types), 1],
    ['a server error', true, () => Promise.reject(new ServerException('Down')), left(new ServerFailure('Down')), 1],
  ])('%s', async (_case, online, answer, expected, calls) => {
    const remote = new FakeRemote(answer);
    const result = await new RiderRegistrationRepositoryImpl(remote, new FakeNetworkInfo(online)).getVehicleType();
    expect(result).toStrictEqual(expected);
    expect(remote.calls).toBe(calls);
  });

  it('lets other errors pass', async () => {
    // A SyntaxError rejects the promise instead of becoming a left value, so callers still have to
    // expect rejections.
    const remote = new FakeRemote(() => Promise.reject(new SyntaxError('not JSON')));
    await expect(
      new RiderRegistrationRepositoryImpl(remote, new FakeNetworkInfo(true)).getVehicleType(),
    ).rejects.toThrow(SyntaxError);
  });
});
