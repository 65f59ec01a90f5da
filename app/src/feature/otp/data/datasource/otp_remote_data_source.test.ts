/*
 * Checks what `OtpRemoteDataSourceImpl` sends and how it reads the answers, using a fake HTTP
 * client in place of a backend. Each test scripts one answer, calls one method, and then inspects
 * the returned `OtpModel`, the raised exception or the recorded request. The two calls differ on
 * purpose in the cases: asking for a passcode posts a form and needs status 201, while checking
 * one posts JSON and succeeds with the fake's default status.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { RedirectException, ServerException } from '@/core/error/exceptions';
import { OtpModel } from '@/core/feature/otp/domain/otp_model';
import { Flavor, FlavorConfig, FlavorValues } from '@/core/util/flavor';
import { OtpRemoteDataSourceImpl } from '@/feature/otp/data/datasource/otp_remote_data_source';
import { FakeHttpClient, type FakeAnswer } from '@test/fake_http_client';

// The request addresses are built from the flavor's host, so it has to be configured before the
// first call; the URL expectations below rely on this value.
beforeAll(() => {
  FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues('https://backend.test'));
});

/**
 * Builds a new client for every call, so `requests` holds only what the current test sent and its
 * first entry is the call under test.
 */
function setUp(answer: FakeAnswer) {
  const client = new FakeHttpClient().answer(answer);
  return { client, source: new OtpRemoteDataSourceImpl(client) };
}

describe('OtpRemoteDataSourceImpl.requestOtp', () => {
  it('posts the number as a form and reads "data" of a 201 answer, "otp" a number', async () => {
    const { client, source } = setUp({
      status: 201,
      json: { data: { id: 4, mobile_number: '09181112222', otp: 100000 } },
    });
    expect(await source.requestOtp('09181112222')).toEqual(new OtpModel(4, '09181112222', 100000));
    const [request] = client.requests;
    expect(request?.url).toBe('https://backend.test/api/customer/otp');
    expect(request?.headers).toEqual({ Accept: 'application/json' });
    expect((request?.body as FormData).get('mobile_number')).toBe('09181112222');
  });

  // The "errors" value is a list, and the expected message keeps its brackets: `['Not created.']`
  // becomes `[Not created.]`. The second case shows that 200 is a failure here, because only 201
  // means that a passcode was issued.
  it.each<[string, FakeAnswer, string]>([
    [
      'a refusal',
      { status: 429, json: { errors: { mobile_number: ['Too many passcodes.'] } } },
      '[Too many passcodes.]',
    ],
    ['a 200 answer', { status: 200, json: { errors: { mobile_number: ['Not created.'] } } }, '[Not created.]'],
  ])('raises ServerException for %s, brackets kept', async (_, answer, message) => {
    await expect(setUp(answer).source.requestOtp('09181112222')).rejects.toEqual(new ServerException(message));
  });
});

describe('OtpRemoteDataSourceImpl.verifyRegistration', () => {
  it('sends number, id and the passcode as a text, in that order, and reads "otp" as a text', async () => {
    const { client, source } = setUp({ json: { data: { id: 4, mobile_number: '09181112222', otp: '100000' } } });
    // The arguments run number, passcode, id, but the body below runs number, id, passcode. The
    // answer's `otp` is the text '100000' and must come back as the number 100000.
    expect(await source.verifyRegistration('09181112222', '123456', 4)).toEqual(new OtpModel(4, '09181112222', 100000));
    const [request] = client.requests;
    expect(request?.url).toBe('https://backend.test/api/customer/otp-verify');
    // Comparing the whole string, not a parsed object, pins the key order and the quotes around
    // the passcode as well as the values.
    expect(request?.body).toBe('{"mobile_number":"09181112222","id":4,"otp":"123456"}');
    expect(request?.headers['Content-Type']).toBe('application/json; charset=utf-8');
  });

  it('raises RedirectException on 302 and ServerException with the first "errors" value otherwise', async () => {
    // 302 is matched by class because callers tell it apart by type; the 422 case below is matched
    // by its message.
    await expect(setUp({ status: 302 }).source.verifyRegistration('0', '1', 1)).rejects.toBeInstanceOf(
      RedirectException,
    );
    const refused = setUp({ status: 422, json: { errors: { otp: ['The passcode is incorrect.'] } } });
    await expect(refused.source.verifyRegistration('0', '1', 1)).rejects.toEqual(
      new ServerException('[The passcode is incorrect.]'),
    );
  });
});
