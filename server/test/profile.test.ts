/*
 * Tests reading and updating a customer's profile, with the picture upload and the route that
 * serves it. update builds a multipart body by hand through multipart and posts it with the shared
 * token; profile reads the record back. The refusal tests take the record before and after the
 * request and expect no difference, and several also count the stored pictures, so a request that
 * fails must leave neither texts nor picture behind. A new app is started for each test, since the
 * updates change the customer.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, demo, loginToken, testApp } from './helpers.js';

let app: FastifyInstance;
let token: string;
// A new app and login for each test keep one test's saved names and pictures out of the next,
// where a picture count of 0 is expected.
beforeEach(async () => {
  app = await testApp();
  token = await loginToken(app);
});
afterEach(() => app.close());

/**
 * Just the opening bytes of each format followed by filler, not pictures that could be decoded.
 * The uploads below are accepted all the same, so the format is told from the first bytes alone.
 */
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)]);
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)]);
/**
 * In a RIFF file the format name comes after a four-byte size, hence the gap between the two
 * words. The size is left at zero, so these tests also rely on it not being compared with the real
 * length.
 */
const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBP'), Buffer.alloc(64, 3)]);

interface FilePart {
  name: string;
  filename: string;
  data: Buffer;
}

const validFields = {
  first_name: 'Maria',
  last_name: 'Santos',
  middle_name: 'Reyes',
  date_of_birth: '1990-03-07',
  city: 'Metro Manila',
};

/** A multipart body with text fields and file parts, as the app's profile update sends it. */
function multipart(fields: Record<string, string>, files: FilePart[] = []) {
  // The same text must stand in the content-type header and before each part, and must not occur
  // inside a field or file, or the body would be split in the wrong place.
  const boundary = '----zuvo-profile-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const file of files) {
    // Every file is declared as application/octet-stream, so the declared type gives the server no
    // hint about the format. The data goes in as a Buffer between the two texts because joining it
    // into a string would change its bytes.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the body; without them a multipart parser
  // would see it as cut short.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      accept: 'application/json',
      authorization: `Bearer ${token}`,
    },
  };
}

function update(fields: Record<string, string> = validFields, files: FilePart[] = []) {
  return app.inject({ method: 'POST', url: '/api/customer/profile/update', ...multipart(fields, files) });
}

/**
 * The part name has to be profile_picture; the test with a part named avatar shows that another
 * name is refused.
 */
const picture = (data: Buffer, filename = 'IMG_0001.jpg'): FilePart => ({ name: 'profile_picture', filename, data });

interface Profile {
  user: { user_info: Record<string, string>; customer: { city: string } };
}

/**
 * The whole user record, taken before and after a refused update to show that no field has moved.
 */
async function profile(): Promise<Profile['user']> {
  const response = await app.inject({ method: 'GET', url: '/api/customer/profile', headers: bearer(token) });
  return response.json<Profile>().user;
}

describe('GET /api/customer/profile', () => {
  it("answers the signed-in customer's record", async () => {
    const response = await app.inject({ method: 'GET', url: '/api/customer/profile', headers: bearer(token) });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ message: 'Profile', user: { mobile_number: demo.mobile } });
  });

  it('refuses a missing token with the message object', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/customer/profile' });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: { token: ['Unauthenticated.'] } });
  });
});

describe('POST /api/customer/profile/update', () => {
  it('saves the texts and keeps the current picture when no file is sent', async () => {
    // A picture is saved first so that there is a name to compare with: the second update sends no
    // file and must answer the same name.
    const first = await update(validFields, [picture(png)]);
    const stored = first.json<Profile>().user.user_info.profile_picture;
    const response = await update({ ...validFields, first_name: 'Ana' });
    expect(response.statusCode).toBe(200);
    expect(response.json<Profile>().user.user_info).toMatchObject({ first_name: 'Ana', profile_picture: stored });
    expect(response.json<Profile>().user.customer.city).toBe('Metro Manila');
  });

  it.each([
    ['a JPEG', jpeg, 'jpg', 'image/jpeg'],
    ['a PNG', png, 'png', 'image/png'],
    ['a WebP', webp, 'webp', 'image/webp'],
  ])('stores %s under a generated name and serves it with its type', async (_, data, extension, type) => {
    // The sent filename carries a path and a wrong extension. Neither may show up in the stored
    // name, which is 32 hex digits plus the extension that fits the contents.
    const response = await update(validFields, [picture(data, '../../etc/evil.txt')]);
    expect(response.statusCode).toBe(200);
    const name = response.json<Profile>().user.user_info.profile_picture;
    expect(name).toMatch(new RegExp(`^[0-9a-f]{32}\\.${extension}$`));
    const served = await app.inject({ method: 'GET', url: `/storage/driver_profile/${name}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(type);
    // With nosniff the browser keeps to the declared type and does not guess another one from the
    // uploaded bytes.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // Compared as raw bytes, since reading the body as text would alter binary data.
    expect(served.rawPayload.equals(data)).toBe(true);
  });

  it('forgets the earlier picture when a new one is saved', async () => {
    // The name is kept from the answer because the next update replaces it in the profile. The old
    // address must then answer 404, so the earlier picture is gone and not just unlinked.
    const before = (await update(validFields, [picture(png)])).json<Profile>().user.user_info.profile_picture;
    await update(validFields, [picture(jpeg)]);
    expect((await app.inject({ method: 'GET', url: `/storage/driver_profile/${before}` })).statusCode).toBe(404);
  });

  // Names and contents disagree on purpose: the SVG text is called photo.png, and the last row
  // starts with RIFF like a WebP but names another format after the size, so checking the first
  // four bytes would not be enough.
  it.each([
    ['text named like a picture', Buffer.from('<svg onload="alert(1)"></svg>'), 'photo.png'],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00'), 'photo.gif'],
    ['an empty file', Buffer.alloc(0), 'photo.jpg'],
    [
      'a RIFF file that is not WebP',
      Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVEfmt '), Buffer.alloc(32)]),
      'photo.webp',
    ],
  ])('refuses %s and changes nothing', async (_, data, filename) => {
    const before = await profile();
    // The first name is changed along with the bad picture. If the texts were saved before the
    // picture was checked, the comparison with the earlier record would show it.
    const response = await update({ ...validFields, first_name: 'Changed' }, [picture(data, filename)]);
    expect(response.statusCode).toBe(422);
    const text = 'The profile picture must be a JPEG, PNG or WebP picture.';
    expect(response.json()).toEqual({ message: text, errors: { profile_picture: [text] } });
    expect(await profile()).toEqual(before);
  });

  it('refuses a picture over 5 MB and changes nothing', async () => {
    const before = await profile();
    // It starts as a valid JPEG, so size is the one thing wrong with it: 5,242,880 bytes of
    // padding plus the 68 of jpeg. The answer is 413, unlike the 422 for a wrong format.
    const big = Buffer.concat([jpeg, Buffer.alloc(5 * 1024 * 1024)]);
    const response = await update({ ...validFields, first_name: 'Changed' }, [picture(big)]);
    expect(response.statusCode).toBe(413);
    expect(response.json<{ errors: object }>().errors).toEqual({
      profile_picture: ['The profile picture file is too large.'],
    });
    expect(await profile()).toEqual(before);
    // Pictures that belong to riders are left out of the count, so the result of 0 speaks for
    // customers' pictures alone.
    expect(
      app.db.prepare('SELECT count(*) FROM pictures WHERE user_id NOT IN (SELECT user_id FROM riders)').pluck().get(),
    ).toBe(0);
  });

  // The dates fail for different reasons: 30 February has the right shape but does not exist, 2999
  // is not in the past, and 07/03/1990 is not written as year-month-day.
  it.each([
    [{ city: 'Atlantis' }, 'The selected city is invalid.'],
    [{ date_of_birth: '1990-02-30' }, 'The date of birth must be a real date in the past.'],
    [{ date_of_birth: '2999-01-01' }, 'The date of birth must be a real date in the past.'],
    [{ date_of_birth: '07/03/1990' }, 'The date of birth must be a real date in the past.'],
    [{ first_name: 'x'.repeat(101) }, 'The first name may not be greater than 100 characters.'],
    [{ last_name: '' }, 'The last name field is required.'],
  ])('refuses %j and changes nothing', async (change, text) => {
    const before = await profile();
    // A good picture is sent with the bad text, so the count of 0 below shows that the picture is
    // not kept when a text is refused.
    const response = await update({ ...validFields, ...change }, [picture(png)]);
    expect(response.statusCode).toBe(422);
    expect(response.json<{ message: string }>().message).toBe(text);
    expect(await profile()).toEqual(before);
    expect(
      app.db.prepare('SELECT count(*) FROM pictures WHERE user_id NOT IN (SELECT user_id FROM riders)').pluck().get(),
    ).toBe(0);
  });

  it('refuses file parts under another name', async () => {
    const response = await update(validFields, [{ name: 'avatar', filename: 'a.png', data: png }]);
    // Any error status will do here; what matters is that no picture is stored.
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(
      app.db.prepare('SELECT count(*) FROM pictures WHERE user_id NOT IN (SELECT user_id FROM riders)').pluck().get(),
    ).toBe(0);
  });
});

describe('GET /storage/driver_profile/:name', () => {
  // The encoded slashes keep the second name within one path segment, so it reaches the route as a
  // name with a path in it. The third has the shape of a generated name, but no picture was saved
  // under it.
  it.each(['unknown.png', '..%2F..%2Fpackage.json', `${'a'.repeat(32)}.png`])('answers 404 for %s', async (name) => {
    expect((await app.inject({ method: 'GET', url: `/storage/driver_profile/${name}` })).statusCode).toBe(404);
  });
});
