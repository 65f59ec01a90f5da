/*
 * Pins how customer JSON is read and written: absent optional members get defaults, given ones
 * survive a round trip, and unsuitable ones are refused.
 */
import { describe, expect, it } from 'vitest';
import { CustomerModel } from '@/core/feature/user/domain/customer';

describe('CustomerModel', () => {
  it('gives verified 0, no rating, no referee and "" for absent members, written back as null', () => {
    const customer = CustomerModel.fromJson({ id: 3, user_id: 12 });
    expect([customer.verified, customer.customerRating, customer.refereeId, customer.city]).toEqual([
      0,
      null,
      null,
      '',
    ]);
    expect(customer.toJson()).toEqual({
      id: 3,
      user_id: 12,
      customer_rating: null,
      verified: 0,
      referee_id: null,
      city: '',
    });
  });

  it('keeps given values', () => {
    const json = { id: 3, user_id: 12, customer_rating: 4, verified: 1, referee_id: 9, city: 'Cebu City' };
    expect(CustomerModel.fromJson(json).toJson()).toEqual(json);
  });

  // Each change is spread over a readable customer, so it alone causes the failure; `user_id:
  // undefined` overrides the 12 and acts as a missing member.
  it.each([
    ['a decimal rating', { customer_rating: 4.5 }],
    ['an id as text', { id: '3' }],
    ['no user_id', { user_id: undefined }],
  ])('fails to read with %s', (_case, change) => {
    expect(() => CustomerModel.fromJson({ id: 3, user_id: 12, ...change })).toThrow();
  });
});
