/*
 * Checks that a session record survives being read, written and read again, that equality takes
 * the token into account, and that a record lacking one of its three members is refused.
 */
import { describe, expect, it } from 'vitest';
import { RegisteredUserModel } from '@/core/feature/user/domain/registered_user';
import { sessionRecordJson } from '@test/fixtures/session_record';

describe('RegisteredUserModel', () => {
  it('reads, writes and reads again to an equal record', () => {
    const first = RegisteredUserModel.fromJson(sessionRecordJson());
    // Going through JSON text leaves only plain data, so the second read cannot lean on class
    // instances from the first.
    const again = RegisteredUserModel.fromJson(JSON.parse(JSON.stringify(first.toJson())));
    expect(again.equals(first)).toBe(true);
    expect(again.toJson()).toEqual(sessionRecordJson());
  });

  it('differs when the token differs', () => {
    const a = RegisteredUserModel.fromJson(sessionRecordJson('a'));
    expect(a.equals(RegisteredUserModel.fromJson(sessionRecordJson('b')))).toBe(false);
  });

  it.each([['message'], ['user'], ['token']])('fails to read without "%s"', (key) => {
    const json = Object.fromEntries(Object.entries(sessionRecordJson()).filter(([member]) => member !== key));
    expect(() => RegisteredUserModel.fromJson(json)).toThrow();
  });
});
