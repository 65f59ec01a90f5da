import { BASE_URL } from '@/core/constants/api_constant';
import { ShopTypeModel } from '@/core/feature/dropdown/domain/shop_type';
import { sendBackendRequest } from '@/core/network/backend_api';
import { FetchHttpClient, type HttpClient } from '@/core/network/http_client';
import { readJson, z } from '@/core/util/json';

export abstract class ShopRemoteDateSource {
  /** The shop types. @throws ServerException with the first "errors" entry on any status but 200. */
  abstract fetchShopTypes(): Promise<ShopTypeModel[]>;
}

const shopTypesAnswer = z.object({ shop_types: z.array(z.unknown()) });

export class ShopRemoteDateSourceImpl extends ShopRemoteDateSource {
  constructor(private readonly connect: () => HttpClient = () => new FetchHttpClient()) {
    super();
  }

  async fetchShopTypes(): Promise<ShopTypeModel[]> {
    // An empty form GET: browsers send a GET without a body, so neither a body nor a content type goes out.
    const answer = await sendBackendRequest(this.connect(), {
      method: 'GET',
      url: `${BASE_URL()}/dropdown/shop-types`,
      style: 'form',
      expect: 200,
      errorWay: 'errorsObject',
    });
    return readJson(shopTypesAnswer, answer.json()).shop_types.map((json) => ShopTypeModel.fromJson(json));
  }
}
