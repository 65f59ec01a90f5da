/*
 * Sends login and logout to the backend and turns the answers into a session record or a message.
 * Both methods describe their request to a shared sender, which expects status 200 and reports a
 * refusal in the way `errorWay` names. Reading a good answer happens here, and no error is caught
 * on the way. Nothing is stored, so the caller has to keep the record and hand in the token.
 */
import { BASE_URL } from '@/core/constants/api_constant';
import { FetchHttpClient, type HttpClient } from '@/core/network/http_client';
import { sendBackendRequest } from '@/core/network/backend_api';
import { RegisteredUserModel } from '@/core/feature/user/domain/registered_user';
import { jsonText, readJson, z } from '@/core/util/json';

/** Login and logout at the backend. */
export abstract class LoginUserRemoteDataSource {
  /** The session record of the account. @throws ServerException with the first validation message list. */
  abstract getLoginUser(account: string, password: string): Promise<RegisteredUserModel>;
  /** The backend's logout message. @throws ServerException with the answer's reason phrase. */
  abstract logOutUser(token: string): Promise<string>;
}

const logoutAnswer = z.object({ message: jsonText });

export class LoginUserRemoteDataSourceImpl extends LoginUserRemoteDataSource {
  /**
   * Takes a factory, not a client, so each call asks for its own. Tests pass the `connect` of a
   * fake.
   */
  constructor(private readonly connect: () => HttpClient = () => new FetchHttpClient()) {
    super();
  }

  async getLoginUser(account: string, password: string): Promise<RegisteredUserModel> {
    const answer = await sendBackendRequest(this.connect(), {
      method: 'POST',
      url: `${BASE_URL()}/customer/login`,
      style: 'form',
      form: { account, password },
      expect: 200,
      errorWay: 'errorsObject',
    });
    // An answer with status 200 but no usable record fails here with the parser's own error, not
    // with ServerException.
    return RegisteredUserModel.fromJson(answer.json());
  }

  async logOutUser(token: string): Promise<string> {
    const answer = await sendBackendRequest(this.connect(), {
      method: 'POST',
      url: `${BASE_URL()}/customer/logout`,
      style: 'single',
      token,
      expect: 200,
      errorWay: 'reasonPhrase',
      reportsExpiredSession: false,
    });
    return readJson(logoutAnswer, answer.json()).message;
  }
}
