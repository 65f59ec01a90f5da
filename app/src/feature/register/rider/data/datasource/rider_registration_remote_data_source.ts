/*
 * Fetches the vehicle-type catalogue from the backend and turns it into domain objects. The shared
 * request helper deals with the status and error text; the schema then checks the envelope before
 * each element is parsed.
 */
import { BASE_URL } from '@/core/constants/api_constant';
import { VehicleType } from '@/core/feature/dropdown/domain/vehicle_type';
import { sendBackendRequest } from '@/core/network/backend_api';
import type { HttpClient } from '@/core/network/http_client';
import { readJson, z } from '@/core/util/json';

export abstract class RiderRegistrationRemoteDataSource {
  /** The vehicle-type catalogue. @throws ServerException with the answer's "message" on any status but 200. */
  abstract getDropDown(): Promise<VehicleType[]>;
}

/**
 * Checks just that "vehicle" is an array. The elements stay unknown because `VehicleType.fromJson`
 * reads them.
 */
const vehicleTypesAnswer = z.object({ vehicle: z.array(z.unknown()) });

export class RiderRegistrationRemoteDataSourceImpl extends RiderRegistrationRemoteDataSource {
  constructor(private readonly client: HttpClient) {
    super();
  }

  async getDropDown(): Promise<VehicleType[]> {
    const answer = await sendBackendRequest(this.client, {
      method: 'GET',
      url: `${BASE_URL()}/dropdown/vehicle-types`,
      style: 'shared',
      expect: 200,
      errorWay: 'messageText',
    });
    // One element that throws rejects the whole call, so callers never get a partial list.
    return readJson(vehicleTypesAnswer, answer.json()).vehicle.map((json) => VehicleType.fromJson(json));
  }
}
