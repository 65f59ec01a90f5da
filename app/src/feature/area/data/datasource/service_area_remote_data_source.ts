/*
 * Fetches the service areas: a client from connect is wrapped so that its statuses are logged, one
 * GET goes out with the token, and the answer's list becomes models in the order received.
 */
import { BASE_URL } from '@/core/constants/api_constant';
import { sendBackendRequest } from '@/core/network/backend_api';
import { FetchHttpClient, HttpClient, type HttpRequest, type HttpResponse } from '@/core/network/http_client';
import { logMessage } from '@/core/util/utils';
import { ServiceAreaModel } from '@/core/feature/order/domain/service_area_model';

/** The backend's service areas. Throws `ServerException` with the reason phrase on any status but 200. */
export abstract class ServiceAreaRemoteDataSource {
  abstract fetchServiceArea(token: string): Promise<ServiceAreaModel[]>;
}

/** Logs the status of every answer, the failing ones included. */
class StatusLogging extends HttpClient {
  constructor(private readonly inner: HttpClient) {
    super();
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // A send that throws has no status, so nothing is logged. Any answer is logged before it
    // returns to the caller, which is why a refused request such as a 401 still leaves a line.
    const response = await this.inner.send(request);
    logMessage(response.status, 'ServiceAreaRemoteDataSource');
    return response;
  }
}

export class ServiceAreaRemoteDataSourceImpl extends ServiceAreaRemoteDataSource {
  constructor(private readonly connect: () => HttpClient = () => new FetchHttpClient()) {
    super();
  }

  async fetchServiceArea(token: string): Promise<ServiceAreaModel[]> {
    const answer = await sendBackendRequest(new StatusLogging(this.connect()), {
      method: 'GET',
      url: `${BASE_URL()}/customer/areas`,
      style: 'single',
      token,
      expect: 200,
      errorWay: 'reasonPhrase',
    });
    const body = answer.json();
    // A 200 may still carry another JSON shape; that ends in a TypeError, not a ServerException.
    // An empty list passes and gives an empty array.
    if (!Array.isArray(body)) throw new TypeError('Service areas answer is not a list');
    return body.map((element) => ServiceAreaModel.fromJson(element));
  }
}
