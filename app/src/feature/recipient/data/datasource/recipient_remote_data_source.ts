/*
 * Fetches the item types from the backend with a bearer token and turns the JSON array into
 * models. The status check and the choice of error text are handed to sendBackendRequest through
 * its options.
 */
import { BASE_URL } from '@/core/constants/api_constant';
import { ItemTypeModel } from '@/core/feature/dropdown/domain/item_type';
import { sendBackendRequest } from '@/core/network/backend_api';
import { FetchHttpClient, type HttpClient } from '@/core/network/http_client';
import { readJson, z } from '@/core/util/json';

export abstract class RecipientRemoteDataSource {
  /** What can be carried. @throws ServerException with the reason phrase on any status but 200. */
  abstract fetchItemTypeDataSource(token: string): Promise<ItemTypeModel[]>;
}

export class RecipientRemoteDataSourceImpl extends RecipientRemoteDataSource {
  /**
   * Takes a function instead of a client, so that each fetch obtains its client anew and a test
   * can supply its own.
   */
  constructor(private readonly connect: () => HttpClient = () => new FetchHttpClient()) {
    super();
  }

  async fetchItemTypeDataSource(token: string): Promise<ItemTypeModel[]> {
    const answer = await sendBackendRequest(this.connect(), {
      method: 'GET',
      url: `${BASE_URL()}/customer/item-types`,
      style: 'single',
      token,
      expect: 200,
      errorWay: 'reasonPhrase',
    });
    // Only the outer array is checked here; each entry is left to ItemTypeModel.fromJson. The
    // order is kept, and an empty array gives an empty list.
    return readJson(z.array(z.unknown()), answer.json()).map((json) => ItemTypeModel.fromJson(json));
  }
}
