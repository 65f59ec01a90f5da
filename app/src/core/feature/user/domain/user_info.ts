/*
 * Models the personal details of an account and maps them between snake_case JSON and camelCase
 * fields. The reader insists on the two ids but is lenient with the texts, turning null or absent
 * ones into "", so the rest of the code handles plain strings. The same thirteen fields appear in
 * the constructor, props, toJson and the reader, and a new one has to be added in all of these
 * places.
 */
import { Equatable } from '@/core/util/equatable';
import { jsonInt, readJson, textOrEmpty, z } from '@/core/util/json';

/** The person's details of an account. */
export class UserInfo extends Equatable {
  constructor(
    readonly id: number,
    readonly userId: number,
    readonly firstName: string,
    readonly lastName: string,
    readonly dateOfBirth: string,
    /** A stored file name; `avatarUrl()` + this name is the picture's address. */
    readonly profilePicture: string,
    readonly middleName: string,
    readonly country: string,
    readonly province: string,
    readonly cityMunicipality: string,
    readonly postalCode: string,
    readonly barangay: string,
    readonly address: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.userId,
      this.firstName,
      this.lastName,
      this.dateOfBirth,
      this.profilePicture,
      this.middleName,
      this.country,
      this.province,
      this.cityMunicipality,
      this.postalCode,
      this.barangay,
      this.address,
    ];
  }
}

/**
 * The members are all required because this is the written form; the reader accepts more, since
 * its texts may be absent or null.
 */
export interface UserInfoJson {
  id: number;
  user_id: number;
  first_name: string;
  last_name: string;
  date_of_birth: string;
  profile_picture: string;
  middle_name: string;
  country: string;
  province: string;
  city_municipality: string;
  postal_code: string;
  barangay: string;
  address: string;
}

/**
 * Adds JSON conversion and inherits the constructor, as no field here needs a narrower type.
 */
export class UserInfoModel extends UserInfo {
  static fromJson(json: unknown): UserInfoModel {
    // The reader is declared further down, which works because it is looked up when this method
    // runs, not when the class is defined.
    return readJson(userInfoModelReader, json);
  }

  /**
   * The key order is part of the result and is compared by a test. A text that was read as null is
   * written as "", so null does not survive a round trip.
   */
  toJson(): UserInfoJson {
    return {
      id: this.id,
      user_id: this.userId,
      first_name: this.firstName,
      last_name: this.lastName,
      date_of_birth: this.dateOfBirth,
      profile_picture: this.profilePicture,
      middle_name: this.middleName,
      country: this.country,
      province: this.province,
      city_municipality: this.cityMunicipality,
      postal_code: this.postalCode,
      barangay: this.barangay,
      address: this.address,
    };
  }
}

/** Reads a user-info object; texts that are absent or null become "". */
export const userInfoModelReader = z.pipe(
  z.object({
    id: jsonInt,
    user_id: jsonInt,
    first_name: textOrEmpty,
    last_name: textOrEmpty,
    date_of_birth: textOrEmpty,
    profile_picture: textOrEmpty,
    middle_name: textOrEmpty,
    country: textOrEmpty,
    province: textOrEmpty,
    city_municipality: textOrEmpty,
    postal_code: textOrEmpty,
    barangay: textOrEmpty,
    address: textOrEmpty,
  }),
  z.transform(
    (json) =>
      new UserInfoModel(
        json.id,
        json.user_id,
        json.first_name,
        json.last_name,
        json.date_of_birth,
        json.profile_picture,
        json.middle_name,
        json.country,
        json.province,
        json.city_municipality,
        json.postal_code,
        json.barangay,
        json.address,
      ),
  ),
);
