/*
 * Reads and stores the rating of an order's rider over HTTP. Both calls use the same address and
 * the same answer shape, an object whose "rating" is a record or null, and `toRating` turns the
 * record into the domain type. They differ in what null means: no rating yet when reading, an
 * error after storing.
 */
import { BASE_URL } from '@/core/constants/api_constant';
import { sendBackendRequest } from '@/core/network/backend_api';
import { FetchHttpClient, type HttpClient } from '@/core/network/http_client';
import { jsonInt, jsonText, readJson, z } from '@/core/util/json';
import type { RiderRating } from '@/core/feature/rating/domain/rider_rating_repository';

/** The rating endpoints of an order. Each raises `ServerException` with the answer's "message" on another status. */
export abstract class RiderRatingRemoteDataSource {
  abstract getRating(orderId: number, token: string): Promise<RiderRating | null>;
  /** POST "/customer/order/<id>/rating"; 201 answers the stored rating. */
  abstract postRating(orderId: number, stars: number, comment: string, token: string): Promise<RiderRating>;
}

const ratingJson = z.object({ order_id: jsonInt, stars: jsonInt, comment: jsonText });
/**
 * Null is a valid value, but the key itself must be there: an answer without "rating" does not
 * match.
 */
const ratingAnswer = z.object({ rating: z.nullable(ratingJson) });

const toRating = (json: z.infer<typeof ratingJson>): RiderRating => ({
  orderId: json.order_id,
  stars: json.stars,
  comment: json.comment,
});

export class RiderRatingRemoteDataSourceImpl extends RiderRatingRemoteDataSource {
  /**
   * A factory and not a client, so each request gets its own; a test can pass one that returns a
   * fake.
   */
  constructor(private readonly connect: () => HttpClient = () => new FetchHttpClient()) {
    super();
  }

  async getRating(orderId: number, token: string): Promise<RiderRating | null> {
    const answer = await sendBackendRequest(this.connect(), {
      method: 'GET',
      url: `${BASE_URL()}/customer/order/${String(orderId)}/rating`,
      style: 'single',
      token,
      expect: 200,
      errorWay: 'messageText',
    });
    const { rating } = readJson(ratingAnswer, answer.json());
    return rating ? toRating(rating) : null;
  }

  async postRating(orderId: number, stars: number, comment: string, token: string): Promise<RiderRating> {
    const answer = await sendBackendRequest(this.connect(), {
      method: 'POST',
      url: `${BASE_URL()}/customer/order/${String(orderId)}/rating`,
      style: 'single',
      token,
      json: { stars, comment },
      expect: 201,
      errorWay: 'messageText',
    });
    const { rating } = readJson(ratingAnswer, answer.json());
    // The shared schema lets null through, so a 201 with `{"rating": null}` has to be caught here;
    // returning it would break the promise of a rating.
    if (!rating) throw new TypeError('A stored rating answered without its rating');
    return toRating(rating);
  }
}
