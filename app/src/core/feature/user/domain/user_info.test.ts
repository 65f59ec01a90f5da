/*
 * Pins down the JSON form of the personal details: missing texts become empty strings, keys come
 * out in a fixed order, a changed field breaks equality, and ids must be whole numbers.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoModel } from '@/core/feature/user/domain/user_info';
import { sessionRecordJson } from '@test/fixtures/session_record';

const infoJson = () => sessionRecordJson().user.user_info;

describe('UserInfoModel', () => {
  it('reads absent or null texts as "" and writes them back as ""', () => {
    const { middle_name: _omitted, ...withoutMiddleName } = infoJson();
    // The first record has middle_name as null and the second lacks the key; both must end as "".
    for (const json of [
      { ...infoJson(), middle_name: null, barangay: null },
      { ...withoutMiddleName, barangay: null },
    ]) {
      const info = UserInfoModel.fromJson(json);
      expect(info.middleName).toBe('');
      expect(info.toJson()).toMatchObject({ middle_name: '', barangay: '' });
    }
  });

  it('writes every key in the table order', () => {
    // Comparing arrays checks the order as well, so moving a key in toJson fails here.
    expect(Object.keys(UserInfoModel.fromJson(infoJson()).toJson())).toEqual([
      'id',
      'user_id',
      'first_name',
      'last_name',
      'date_of_birth',
      'profile_picture',
      'middle_name',
      'country',
      'province',
      'city_municipality',
      'postal_code',
      'barangay',
      'address',
    ]);
  });

  it('compares by every field', () => {
    const a = UserInfoModel.fromJson(infoJson());
    expect(a.equals(UserInfoModel.fromJson(infoJson()))).toBe(true);
    expect(a.equals(UserInfoModel.fromJson({ ...infoJson(), barangay: 'Apas' }))).toBe(false);
  });

  // The text '12' shows that digits are not converted, and 5.5 that a number alone is not enough.
  it.each([
    ['id missing', { id: undefined }],
    ['user_id as text', { user_id: '12' }],
    ['id as a decimal', { id: 5.5 }],
  ])('fails to read with %s', (_case, change) => {
    expect(() => UserInfoModel.fromJson({ ...infoJson(), ...change })).toThrow();
  });
});
