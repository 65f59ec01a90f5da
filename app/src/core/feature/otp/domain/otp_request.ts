import { BASE_URL } from '@/core/constants/api_constant';
import { sendBackendRequest } from '@/core/network/backend_api';
import type { HttpClient } from '@/core/network/http_client';
import { OtpModel } from '@/core/feature/otp/domain/otp_model';
import { readJson, z } from '@/core/util/json';

const dataAnswer = z.object({ data: z.unknown() });

/**
 * Asks the backend to send a passcode to the number, for sign-up and recovery alike.
 * @throws ServerException with the first "errors" value, brackets kept, on any status but 201.
 */
export async function requestOtpFromBackend(client: HttpClient, mobileNumber: string): Promise<OtpModel> {
  const answer = await sendBackendRequest(client, {
    method: 'POST',
    url: `${BASE_URL()}/customer/otp`,
    style: 'form',
    form: { mobile_number: mobileNumber },
    expect: 201,
    errorWay: 'errorsObject',
  });
  return OtpModel.fromJson(readJson(dataAnswer, answer.json()).data);
}
