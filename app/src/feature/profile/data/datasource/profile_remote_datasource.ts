/*
 * Fetches the signed-in customer's account with one authorised GET and turns the "user" part of
 * the answer into a UserModel.
 */
import { BASE_URL } from '@/core/constants/api_constant';
import { sendBackendRequest } from '@/core/network/backend_api';
import { FetchHttpClient, type HttpClient } from '@/core/network/http_client';
import { UserModel } from '@/core/feature/user/domain/user';
import { readJson, z } from '@/core/util/json';

export abstract class ProfileRemoteDatasource {
  /** The signed-in customer's account. @throws ServerException with the first value of the "message" object. */
  abstract getUserProfile(token: string): Promise<UserModel>;
}

/**
 * Only the wrapper is checked here; UserModel.fromJson reads the record itself.
 */
const profileAnswer = z.object({ user: z.unknown() });

export class ProfileRemoteDatasourceImpl extends ProfileRemoteDatasource {
  constructor(private readonly connect: () => HttpClient = () => new FetchHttpClient()) {
    super();
  }

  async getUserProfile(token: string): Promise<UserModel> {
    // The profile endpoint puts its refusals in a "message" object, not a plain text, and errorWay
    // has to match that for the message to be found.
    const answer = await sendBackendRequest(this.connect(), {
      method: 'GET',
      url: `${BASE_URL()}/customer/profile`,
      style: 'single',
      token,
      expect: 200,
      errorWay: 'messageObject',
    });
    return UserModel.fromJson(readJson(profileAnswer, answer.json()).user);
  }
}
