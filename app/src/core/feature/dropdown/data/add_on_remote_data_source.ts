import { BASE_URL } from '@/core/constants/api_constant';
import { AddOnModel } from '@/core/feature/dropdown/domain/add_on';
import type { AddOnParams } from '@/core/feature/dropdown/domain/add_on_params';
import { sendBackendRequest } from '@/core/network/backend_api';
import { FetchHttpClient, type HttpClient } from '@/core/network/http_client';
import { readJson, z } from '@/core/util/json';

/** The add-on catalogue: what a vehicle type offers in an area, at today's prices. */
export abstract class AddOnRemoteDataSource {
  /**
   * POST "/customer/addons" with the area and vehicle ids as form fields.
   * @throws ServerException with the first "errors" entry on any status but 200.
   */
  abstract fetchVehicleAddons(params: AddOnParams, token: string): Promise<AddOnModel[]>;
}

const addOnsAnswer = z.object({ additional_service: z.array(z.unknown()) });

export class AddOnRemoteDataSourceImpl extends AddOnRemoteDataSource {
  constructor(private readonly connect: () => HttpClient = () => new FetchHttpClient()) {
    super();
  }

  async fetchVehicleAddons(params: AddOnParams, token: string): Promise<AddOnModel[]> {
    const answer = await sendBackendRequest(this.connect(), {
      method: 'POST',
      url: `${BASE_URL()}/customer/addons`,
      style: 'form',
      token,
      form: { area_id: String(params.areaId), vehicle_id: String(params.vehicleId) },
      expect: 200,
      errorWay: 'errorsObject',
    });
    return readJson(addOnsAnswer, answer.json()).additional_service.map((json) => AddOnModel.fromJson(json));
  }
}
