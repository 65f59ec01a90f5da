/*
 * Creates and revokes the tracking links of an order. Both methods go through send, which posts to
 * the given path and returns the parsed body; they differ in path, expected status and use of the
 * answer. create checks the body for the link, whereas revoke waits for success and drops it.
 */
import { BASE_URL } from '@/core/constants/api_constant';
import { sendBackendRequest } from '@/core/network/backend_api';
import { FetchHttpClient, type HttpClient } from '@/core/network/http_client';
import { jsonText, readJson, z } from '@/core/util/json';

/** A tracking link of an order; raises `ServerException` with the answer's "message" on any other status. */
export abstract class TrackingLinkRemoteDataSource {
  /** POST "/customer/order/<id>/tracking-link"; 201 answers the link's address. */
  abstract create(token: string, orderId: number): Promise<string>;
  /** POST "/customer/order/<id>/tracking-link/revoke": every link of the order ends. */
  abstract revoke(token: string, orderId: number): Promise<void>;
}

/**
 * Only url is required, and it has to be text.
 */
const linkAnswer = z.object({ url: jsonText });

export class TrackingLinkRemoteDataSourceImpl extends TrackingLinkRemoteDataSource {
  constructor(private readonly connect: () => HttpClient = () => new FetchHttpClient()) {
    super();
  }

  async create(token: string, orderId: number): Promise<string> {
    // Creating expects 201, so even a 200 would be treated as an error here.
    const json = await this.send(`/customer/order/${String(orderId)}/tracking-link`, token, 201);
    return readJson(linkAnswer, json).url;
  }

  async revoke(token: string, orderId: number): Promise<void> {
    // Awaited without returning the body, so a refusal still rejects the caller's promise.
    await this.send(`/customer/order/${String(orderId)}/tracking-link/revoke`, token, 200);
  }

  /**
   * Leaves the body as unknown, which makes each caller check it before use. path starts with a
   * slash because it is appended directly to the base URL.
   */
  private async send(path: string, token: string, expect: 200 | 201): Promise<unknown> {
    const answer = await sendBackendRequest(this.connect(), {
      method: 'POST',
      url: `${BASE_URL()}${path}`,
      style: 'single',
      token,
      expect,
      errorWay: 'messageText',
    });
    return answer.json();
  }
}
