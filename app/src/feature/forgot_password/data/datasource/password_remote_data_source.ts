/*
 * Turns the steps of password recovery and change into backend requests and reads a result out of
 * the answers. Lookup, passcode check and password change each tell sendBackendRequest which
 * status to expect and how to find the refusal message, then hold the answer against a schema; the
 * passcode request is left to the shared OTP function. The id sent with a passcode check comes
 * from the OtpModel passed in, so callers must keep the model of the issue they are checking.
 */
import { BASE_URL } from '@/core/constants/api_constant';
import { sendBackendRequest } from '@/core/network/backend_api';
import type { HttpClient } from '@/core/network/http_client';
import { OtpModel } from '@/core/feature/otp/domain/otp_model';
import { requestOtpFromBackend } from '@/core/feature/otp/domain/otp_request';
import { jsonText, readJson, z } from '@/core/util/json';

/** Each operation throws `ServerException` with a message when the server refuses. */
export abstract class PasswordRemoteDataSource {
  /** The account text that was found. Refusal message: the answer's "message". */
  abstract checkAccount(account: string): Promise<string>;
  /** Refusal message: the first "errors" value, brackets kept. */
  abstract requestOtp(mobileNumber: string): Promise<OtpModel>;
  /** Refusal message: the answer's "message". */
  abstract verifyOtp(otp: OtpModel): Promise<OtpModel>;
  /** The mobile number the server changed the password of. Refusal message: the first "errors" value. */
  abstract changePassword(
    password: string,
    passwordConfirmation: string,
    inside: boolean,
    account: string,
    token?: string,
  ): Promise<string>;
}

/**
 * "data" stays unknown here because OtpModel.fromVerifiedJson reads its content.
 */
const dataAnswer = z.object({ data: z.unknown() });
const changedAnswer = z.object({ account: z.object({ mobile_number: jsonText }) });

export class PasswordRemoteDataSourceImpl extends PasswordRemoteDataSource {
  constructor(private readonly client: HttpClient) {
    super();
  }

  async checkAccount(account: string): Promise<string> {
    const answer = await sendBackendRequest(this.client, {
      method: 'POST',
      url: `${BASE_URL()}/customer/find-account`,
      style: 'form',
      form: { account },
      expect: 200,
      errorWay: 'messageText',
    });
    // The parsed value is dropped: the call only holds the answer to the expected shape. The
    // caller gets its own text back, so '0917' in means '0917' out.
    readJson(z.object({ message: jsonText }), answer.json());
    return account;
  }

  requestOtp(mobileNumber: string): Promise<OtpModel> {
    return requestOtpFromBackend(this.client, mobileNumber);
  }

  async verifyOtp(otp: OtpModel): Promise<OtpModel> {
    const answer = await sendBackendRequest(this.client, {
      method: 'POST',
      url: `${BASE_URL()}/customer/otp-verify/change-pass-outside`,
      style: 'shared',
      json: { mobile_number: otp.mobileNumber, id: otp.id, otp: otp.otp },
      expect: 200,
      errorWay: 'messageText',
    });
    // Built from the server's data, not from the argument: 123456 sent and '100000' answered gives
    // a model with 100000.
    return OtpModel.fromVerifiedJson(readJson(dataAnswer, answer.json()).data);
  }

  async changePassword(
    password: string,
    passwordConfirmation: string,
    inside: boolean,
    account: string,
    token?: string,
  ): Promise<string> {
    // The inside flag decides the path, the token and the account together. Outside, the spread
    // leaves the token key out even if a caller passed one; inside, the account goes out blank
    // whatever the caller gave.
    const answer = await sendBackendRequest(this.client, {
      method: 'POST',
      url: `${BASE_URL()}/customer/${inside ? 'change-pass-inside' : 'change-pass-outside'}`,
      style: 'form',
      ...(inside ? { token } : {}),
      form: { password, password_confirmation: passwordConfirmation, account: inside ? '' : account },
      expect: 200,
      errorWay: 'errorsObject',
      namesField: true,
    });
    return readJson(changedAnswer, answer.json()).account.mobile_number;
  }
}
