/*
 * Holds the customer data of an account and converts it from and to snake_case JSON. `fromJson`
 * hands the input to `customerModelReader`, which checks the members, fills in defaults and builds
 * the model; `toJson` writes the values back under their JSON names.
 */
import { Equatable } from '@/core/util/equatable';
import { intOrNull, intOrZero, jsonInt, readJson, textOrEmpty, z } from '@/core/util/json';

/** The customer data of an account. */
export class Customer extends Equatable {
  constructor(
    readonly id: number,
    readonly userId: number,
    readonly customerRating: number | null,
    readonly verified: number,
    readonly refereeId: number | null,
    readonly city: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.userId, this.customerRating, this.verified, this.refereeId, this.city];
  }
}

export interface CustomerJson {
  id: number;
  user_id: number;
  customer_rating: number | null;
  verified: number;
  referee_id: number | null;
  city: string;
}

export class CustomerModel extends Customer {
  static fromJson(json: unknown): CustomerModel {
    // The reader is a constant defined below the class; that works because it is looked up only
    // when `fromJson` is called, after the module has loaded.
    return readJson(customerModelReader, json);
  }

  toJson(): CustomerJson {
    return {
      id: this.id,
      user_id: this.userId,
      customer_rating: this.customerRating,
      verified: this.verified,
      referee_id: this.refereeId,
      city: this.city,
    };
  }
}

/**
 * Only `id` and `user_id` are required: `{ id: 3, user_id: 12 }` gives a null rating and referee,
 * `verified` 0 and an empty city.
 */
export const customerModelReader = z.pipe(
  z.object({
    id: jsonInt,
    user_id: jsonInt,
    customer_rating: intOrNull,
    verified: intOrZero,
    referee_id: intOrNull,
    city: textOrEmpty,
  }),
  z.transform(
    (json) => new CustomerModel(json.id, json.user_id, json.customer_rating, json.verified, json.referee_id, json.city),
  ),
);
