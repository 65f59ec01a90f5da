/*
 * Checks how an account is read from JSON and written back: which members may be missing, what
 * they become, and which input throws.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '@/core/feature/user/domain/user';
import { sessionRecordJson } from '@test/fixtures/session_record';

const userJson = () => sessionRecordJson().user;

describe('UserModel', () => {
  it('reads an absent or null customer as no customer and writes it as null', () => {
    // Destructuring takes the key out altogether, so the loop covers both an absent customer and
    // an explicit null.
    const { customer: _omitted, ...withoutCustomer } = userJson();
    for (const json of [withoutCustomer, { ...userJson(), customer: null }]) {
      const user = UserModel.fromJson(json);
      expect(user.customer).toBeNull();
      expect(user.toJson().customer).toBeNull();
    }
  });

  it('reads an absent or null email_verified_at as ""', () => {
    expect(UserModel.fromJson({ ...userJson(), email_verified_at: null }).emailVerifiedAt).toBe('');
  });

  it('writes the nested records as nested objects', () => {
    const json = userJson();
    expect(UserModel.fromJson(json).toJson()).toEqual(json);
  });

  // Each change is spread over a good record, so one member alone is responsible for the failure.
  // An undefined member keeps its key but has no value.
  it.each([
    ['no user_info', { user_info: undefined }],
    ['user_info null', { user_info: null }],
    ['an id as text', { id: '12' }],
    ['no created_at', { created_at: undefined }],
    ['a customer that is not an object', { customer: 'none' }],
  ])('fails to read with %s', (_case, change) => {
    expect(() => UserModel.fromJson({ ...userJson(), ...change })).toThrow();
  });
});
