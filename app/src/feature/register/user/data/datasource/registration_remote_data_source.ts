/*
 * Sends account creation and profile updates to the backend and assembles a session record from
 * each answer. Both calls wrap the injected client in a logging decorator, pass it to the shared
 * request helper, then check the envelope and parse the user. Creation takes its token from the
 * answer, while the update reuses the token it was called with.
 */
import { BASE_URL } from '@/core/constants/api_constant';
import { sendBackendRequest, type FormValue } from '@/core/network/backend_api';
import { decodeBody, HttpClient, type HttpRequest, type HttpResponse } from '@/core/network/http_client';
import type { PicturePath } from '@/core/feature/registration/domain/user_registration_repository';
import { RegisteredUserModel } from '@/core/feature/user/domain/registered_user';
import { UserModel } from '@/core/feature/user/domain/user';
import { jsonText, readJson, z } from '@/core/util/json';
import { logMessage } from '@/core/util/utils';

export abstract class RegistrationRemoteDataSource {
  /** Creates the account. @throws ServerException with the first "errors" value on any status but 201. */
  abstract registerUserRemote(
    email: string,
    mobileNumber: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<RegisteredUserModel>;

  /** Saves the basic information (and a chosen picture). @throws ServerException on any status but 200. */
  abstract preUserRemote(
    firstName: string,
    lastName: string,
    dateOfBirth: string,
    picturePath: PicturePath,
    middleName: string,
    city: string,
    token: string,
  ): Promise<RegisteredUserModel>;
}

const tag = 'RegistrationRemoteDataSource';
const registrationAnswer = z.object({ message: jsonText, user: z.unknown(), token: jsonText });
/**
 * No token is read from an update answer, so the caller's token has to be carried over.
 */
const updateAnswer = z.object({ message: jsonText, user: z.unknown() });
const errorsAnswer = z.object({ errors: z.record(z.string(), z.unknown()) });

/** Writes each complaint of a refusal to the log: the server's texts, never what was sent. */
class ComplaintLogging extends HttpClient {
  /**
   * `expected` has to match the `expect` value of the request it wraps; otherwise a success would
   * be searched for complaints or a refusal would go unlogged.
   */
  constructor(
    private readonly inner: HttpClient,
    private readonly expected: number,
  ) {
    super();
  }

  /**
   * Passes the request on and returns the response unchanged, so the helper still judges the
   * status itself. Logging is a side step that must not alter the outcome.
   */
  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await this.inner.send(request);
    if (response.status !== this.expected) {
      try {
        // `safeParse` lets JSON without an "errors" object pass silently, while text that is not
        // JSON throws into the catch. For errors with an "email" and a "password" list, two lines
        // are logged, each holding the list as JSON without its key.
        const parsed = errorsAnswer.safeParse(JSON.parse(decodeBody(response, 'utf-8')));
        if (parsed.success)
          for (const value of Object.values(parsed.data.errors)) logMessage(JSON.stringify(value), tag);
      } catch {
        // Not JSON: reading the error answer reports it.
      }
    }
    return response;
  }
}

export class RegistrationRemoteDataSourceImpl extends RegistrationRemoteDataSource {
  constructor(private readonly client: HttpClient) {
    super();
  }

  async registerUserRemote(
    email: string,
    mobileNumber: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<RegisteredUserModel> {
    // Only 201 counts as created, so a 200 is logged and raised as a refusal. `namesField` makes
    // the exception carry the key of the complaint, such as "email", next to its text; the profile
    // update does not ask for that.
    const answer = await sendBackendRequest(new ComplaintLogging(this.client, 201), {
      method: 'POST',
      url: `${BASE_URL()}/customer/register`,
      style: 'shared',
      json: { mobile_number: mobileNumber, email, password, password_confirmation: passwordConfirmation },
      expect: 201,
      errorWay: 'errorsObject',
      namesField: true,
    });
    const body = readJson(registrationAnswer, answer.json());
    return new RegisteredUserModel(body.message, UserModel.fromJson(body.user), body.token);
  }

  async preUserRemote(
    firstName: string,
    lastName: string,
    dateOfBirth: string,
    picturePath: PicturePath,
    middleName: string,
    city: string,
    token: string,
  ): Promise<RegisteredUserModel> {
    // Keys are listed in the order in which the parts are sent, which differs from the parameter
    // order.
    const form: Record<string, FormValue> = {
      first_name: firstName,
      last_name: lastName,
      middle_name: middleName,
      date_of_birth: dateOfBirth,
      city,
    };
    // An empty string means that no picture was chosen; the part is then left out entirely instead
    // of being sent empty.
    if (picturePath !== '') {
      // Sent as picked: the stack tells the kind of picture from its content.
      form.profile_picture = {
        file: new Blob([picturePath.file], { type: 'application/octet-stream' }),
        filename: picturePath.name,
      };
    }
    const answer = await sendBackendRequest(new ComplaintLogging(this.client, 200), {
      method: 'POST',
      url: `${BASE_URL()}/customer/profile/update`,
      style: 'form',
      token,
      form,
      expect: 200,
      errorWay: 'errorsObject',
    });
    const body = readJson(updateAnswer, answer.json());
    // The token argument goes back into the record, so the result is a complete session record
    // like the one from registration.
    return new RegisteredUserModel(body.message, UserModel.fromJson(body.user), token);
  }
}
