/*
 * Pins down what the two registration calls send and how they read the answers, using a recording
 * fake client. The first group covers account creation, including a refusal and what reaches the
 * log. The second covers the profile update with and without a picture.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/error/exceptions';
import { Flavor, FlavorConfig, FlavorValues } from '@/core/util/flavor';
import { RegistrationRemoteDataSourceImpl } from '@/feature/register/user/data/datasource/registration_remote_data_source';
import { FakeHttpClient, type FakeAnswer } from '@test/fake_http_client';
import { sessionRecordJson } from '@test/fixtures/session_record';

beforeAll(() => {
  FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues('https://backend.test'));
});
// Puts the real `console.debug` back after a case has spied on it, so the spy does not leak into
// the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

function setUp(answer: FakeAnswer) {
  const client = new FakeHttpClient().answer(answer);
  return { client, source: new RegistrationRemoteDataSourceImpl(client) };
}

describe('RegistrationRemoteDataSourceImpl.registerUserRemote', () => {
  it('posts the four texts unchanged, in order, and assembles the 201 answer', async () => {
    const { client, source } = setUp({ status: 201, json: sessionRecordJson('new-token') });
    const record = await source.registerUserRemote(' a@b.co ', '09181112222', 'pw 1', 'pw 1');
    const [request] = client.requests;
    expect(request?.url).toBe('https://backend.test/api/customer/register');
    expect(request?.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' });
    // Compared as a string, so key order counts as well as content. The spaces around the email
    // must survive, which shows that no trimming happens on the way.
    expect(request?.body).toBe(
      '{"mobile_number":"09181112222","email":" a@b.co ","password":"pw 1","password_confirmation":"pw 1"}',
    );
    expect(record.toJson()).toEqual(sessionRecordJson('new-token'));
  });

  it('takes a 200 answer as a refusal and logs each complaint, never what was sent', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { source } = setUp({
      status: 200,
      json: { errors: { email: ['The email has already been taken.'], password: ['Too short.'] } },
    });
    // The message is the first "errors" value in brackets and the second argument is its key. The
    // password complaint comes second and does not appear in the exception.
    await expect(source.registerUserRemote('a@b.co', '0', 'secret-pw', 'secret-pw')).rejects.toEqual(
      new ServerException('[The email has already been taken.]', 'email'),
    );
    const lines = debug.mock.calls.map(([line]) => String(line));
    // Two complaints give two log lines, in the order of the answer, although the exception
    // carries just the first.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('The email has already been taken.');
    expect(lines.join()).not.toContain('secret-pw');
  });
});

describe('RegistrationRemoteDataSourceImpl.preUserRemote', () => {
  // Has no token, unlike the registration answer; the first case below expects the record to carry
  // the token that was passed in.
  const answer = { json: { message: 'Profile updated', user: sessionRecordJson().user } };

  it('sends the five texts with the bearer token and no file part when no picture was chosen', async () => {
    const { client, source } = setUp(answer);
    const record = await source.preUserRemote('Maria', 'Santos', '1990-03-07', '', 'Reyes', 'Metro Manila', 'tok');
    const [request] = client.requests;
    expect(request?.url).toBe('https://backend.test/api/customer/profile/update');
    // No Content-Type is expected here: a multipart body needs a boundary, which is generated when
    // the form is sent.
    expect(request?.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok' });
    const form = request?.body as FormData;
    // The form order differs from the argument order: the middle name is the fifth argument but
    // the third part, and the birth date is the third argument but the fourth part. Equality of
    // the whole list also proves that there is no "profile_picture" part.
    expect([...form.keys()]).toEqual(['first_name', 'last_name', 'middle_name', 'date_of_birth', 'city']);
    expect([...form.values()]).toEqual(['Maria', 'Santos', 'Reyes', '1990-03-07', 'Metro Manila']);
    expect(record.token).toBe('tok');
    expect(record.message).toBe('Profile updated');
  });

  it('attaches a chosen picture as "profile_picture" with its base name, as picked', async () => {
    const { client, source } = setUp(answer);
    // The picked file says image/jpeg, yet the part must arrive as application/octet-stream with
    // the same three bytes and the original file name.
    const file = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    await source.preUserRemote('M', 'S', '1990-03-07', { file, name: 'IMG_0001.jpg', previewUrl: '' }, 'R', 'C', 't');
    const part = (client.requests[0]?.body as FormData).get('profile_picture') as File;
    expect(part.name).toBe('IMG_0001.jpg');
    expect(part.type).toBe('application/octet-stream');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
  });
});
