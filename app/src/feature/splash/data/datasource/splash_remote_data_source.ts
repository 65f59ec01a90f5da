/*
 * Asks the backend in one POST whether a session token still holds. A 200 gives true and any other
 * outcome throws, so callers learn of a refusal from the exception and not from a false.
 */
import { BASE_URL } from '@/core/constants/api_constant';
import { UnAuthorizeException } from '@/core/error/exceptions';
import { sendBackendRequest } from '@/core/network/backend_api';
import { FetchHttpClient, type HttpClient } from '@/core/network/http_client';

export abstract class SplashRemoteDataSource {
  /**
   * True when the backend still accepts the token.
   * @throws UnAuthorizeException (reason phrase) on 401; ServerException with the first "message" entry otherwise.
   */
  abstract authenticateToken(token: string): Promise<boolean>;
}

export class SplashRemoteDataSourceImpl extends SplashRemoteDataSource {
  /**
   * A factory instead of a client: it is called anew for each request, and tests can pass their
   * own.
   */
  constructor(private readonly connect: () => HttpClient = () => new FetchHttpClient()) {
    super();
  }

  async authenticateToken(token: string): Promise<boolean> {
    // The entry for 401 goes before errorWay, so a 401 with an HTML body still raises
    // UnAuthorizeException.
    await sendBackendRequest(this.connect(), {
      method: 'POST',
      url: `${BASE_URL()}/customer/token`,
      style: 'single',
      token,
      expect: 200,
      errorWay: 'messageObject',
      special: { 401: (response) => new UnAuthorizeException(response.reasonPhrase) },
    });
    return true;
  }
}
