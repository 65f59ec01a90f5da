import { BASE_URL } from '@/core/constants/api_constant';
import { RedirectException } from '@/core/error/exceptions';
import { sendBackendRequest } from '@/core/network/backend_api';
import type { HttpClient } from '@/core/network/http_client';
import { OtpModel } from '@/core/feature/otp/domain/otp_model';
import { requestOtpFromBackend } from '@/core/feature/otp/domain/otp_request';
import { readJson, z } from '@/core/util/json';

export abstract class OtpRemoteDataSource {
  /** Issues a passcode for the number. @throws ServerException with the first "errors" value, brackets kept. */
  abstract requestOtp(mobileNumber: string): Promise<OtpModel>;
  /**
   * Checks the passcode of the issue `id`.
   * @throws RedirectException on 302 (the number already has an account); ServerException with the first
   * "errors" value otherwise.
   */
  abstract verifyRegistration(mobileNumber: string, otp: string, id: number): Promise<OtpModel>;
}

const dataAnswer = z.object({ data: z.unknown() });

export class OtpRemoteDataSourceImpl extends OtpRemoteDataSource {
  constructor(private readonly client: HttpClient) {
    super();
  }

  requestOtp(mobileNumber: string): Promise<OtpModel> {
    return requestOtpFromBackend(this.client, mobileNumber);
  }

  async verifyRegistration(mobileNumber: string, otp: string, id: number): Promise<OtpModel> {
    const answer = await sendBackendRequest(this.client, {
      method: 'POST',
      url: `${BASE_URL()}/customer/otp-verify`,
      style: 'shared',
      json: { mobile_number: mobileNumber, id, otp },
      expect: 200,
      errorWay: 'errorsObject',
      special: { 302: () => new RedirectException() },
    });
    return OtpModel.fromVerifiedJson(readJson(dataAnswer, answer.json()).data);
  }
}
