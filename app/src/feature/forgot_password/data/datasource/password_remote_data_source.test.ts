/*
 * Runs PasswordRemoteDataSourceImpl against a fake HTTP client and checks the address, body and
 * headers it sends, the value it answers and the message of the ServerException it rejects with.
 * Each setUp call builds a new client, so its list of requests starts empty and index 0 is the
 * first request of that source. The flavor has to be created before a source is called, because
 * the expected addresses start with the host given there.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ServerException } from '@/core/error/exceptions';
import { OtpModel } from '@/core/feature/otp/domain/otp_model';
import { Flavor, FlavorConfig, FlavorValues } from '@/core/util/flavor';
import { PasswordRemoteDataSourceImpl } from '@/feature/forgot_password/data/datasource/password_remote_data_source';
import { FakeHttpClient, type FakeAnswer } from '@test/fake_http_client';

beforeAll(() => {
  FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues('https://backend.test'));
});

function setUp(answer: FakeAnswer) {
  const client = new FakeHttpClient().answer(answer);
  return { client, source: new PasswordRemoteDataSourceImpl(client) };
}

/**
 * Reads a recorded form body back as a plain object. A field name sent twice would show up once,
 * with its last value.
 */
const fields = (body: unknown) => Object.fromEntries((body as FormData).entries());

describe('PasswordRemoteDataSourceImpl', () => {
  it('looks the account up as typed, empty included, and answers the text it sent', async () => {
    const { client, source } = setUp({ json: { message: 'Account found' } });
    // The empty text is sent like any other and comes back as the answer; the server's "Account
    // found" is not what the caller gets.
    expect(await source.checkAccount('')).toBe('');
    expect(client.requests[0]?.url).toBe('https://backend.test/api/customer/find-account');
    expect(fields(client.requests[0]?.body)).toEqual({ account: '' });
  });

  it('reads the lookup refusal from "message"', async () => {
    const { source } = setUp({ status: 404, json: { message: 'No account found for this mobile number.' } });
    await expect(source.checkAccount('0')).rejects.toEqual(
      new ServerException('No account found for this mobile number.'),
    );
  });

  it('checks the passcode as a number, and reads the refusal from "message"', async () => {
    // The server sends the passcode as the text '100000', while the model expected below holds the
    // number 100000.
    const { client, source } = setUp({ json: { data: { id: 4, mobile_number: '0917', otp: '100000' } } });
    expect(await source.verifyOtp(new OtpModel(4, '0917', 123456))).toEqual(new OtpModel(4, '0917', 100000));
    expect(client.requests[0]?.url).toBe('https://backend.test/api/customer/otp-verify/change-pass-outside');
    // Compared as text, so the order of the keys counts, and 123456 must stand without quotes.
    expect(client.requests[0]?.body).toBe('{"mobile_number":"0917","id":4,"otp":123456}');

    const refused = setUp({ status: 422, json: { message: 'The passcode is incorrect.' } });
    await expect(refused.source.verifyOtp(new OtpModel(4, '0917', 1))).rejects.toEqual(
      new ServerException('The passcode is incorrect.'),
    );
  });

  // With inside true the account '0917' is passed in but a blank one is sent along with the token;
  // with inside false the account is sent and there is no Authorization header.
  it.each([
    [false, 'https://backend.test/api/customer/change-pass-outside', '0917', undefined],
    [true, 'https://backend.test/api/customer/change-pass-inside', '', 'Bearer tok'],
  ])('changes the password (inside %s) at its address', async (inside, url, account, authorization) => {
    const { client, source } = setUp({ json: { message: 'Password changed', account: { mobile_number: '0999' } } });
    // The server names 0999 while the caller passed 0917, so the result can only come from the
    // answer.
    expect(await source.changePassword('pw-1', 'pw-2', inside, '0917', inside ? 'tok' : undefined)).toBe('0999');
    const [request] = client.requests;
    expect(request?.url).toBe(url);
    expect(request?.headers.Authorization).toBe(authorization);
    expect(fields(request?.body)).toEqual({ password: 'pw-1', password_confirmation: 'pw-2', account });
  });
});
