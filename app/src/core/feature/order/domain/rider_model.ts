/*
 * Reads a courier's record, keeps it as a value object and writes it back. Missing details take
 * one of two paths: licence and clearance texts and the rating get an empty default, while the
 * city, fan count, certificate, subscription and user stay undefined. The writer turns those
 * undefined values into null, which the reader accepts as absent, so a written rider reads back as
 * an equal one. The order reader uses the reader here for its optional rider.
 */
import { UserModel, userModelReader, type User } from '@/core/feature/user/domain/user';
import { Equatable } from '@/core/util/equatable';
import { absentWhenNull, intOrZero, jsonInt, readJson, textOrEmpty, z } from '@/core/util/json';

/** The courier who carries out an order. Optional fields stay absent when the backend sends none. */
export class Rider extends Equatable {
  /**
   * userId comes second here but fourth in the written JSON; the two orders are independent, and
   * the reader's call has to follow this one.
   */
  constructor(
    readonly id: number,
    readonly userId: number,
    readonly city: string | undefined,
    readonly drivingLicenseNumber: string,
    readonly drivingLicenseExpiry: string,
    readonly driverLicenseImage: string,
    readonly nbiClearance: string,
    readonly driverRating: number,
    readonly status: number,
    readonly numberOfFans: number | undefined,
    readonly vaxCertificate: string | undefined,
    readonly verificationStatusId: number,
    readonly operatorSubscription: number | undefined,
    readonly user: User | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.userId,
      this.city,
      this.drivingLicenseNumber,
      this.drivingLicenseExpiry,
      this.driverLicenseImage,
      this.nbiClearance,
      this.driverRating,
      this.status,
      this.numberOfFans,
      this.vaxCertificate,
      this.verificationStatusId,
      this.operatorSubscription,
      this.user,
    ];
  }
}

export class RiderModel extends Rider {
  /**
   * Narrows the inherited type so that toJson can be called on the user. With "declare" no field
   * is created; a plain redeclaration could, under standard class field semantics, reset the value
   * to undefined after the base constructor had set it.
   */
  declare readonly user: UserModel | undefined;

  static fromJson(json: unknown): RiderModel {
    return readJson(riderModelReader, json);
  }

  /**
   * Optional values are written as null instead of being left out, so the set of keys is the same
   * for a sparse rider and a full one.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      city: this.city ?? null,
      status: this.status,
      user_id: this.userId,
      driving_license_number: this.drivingLicenseNumber,
      driving_license_expiry: this.drivingLicenseExpiry,
      driver_license_image: this.driverLicenseImage,
      driver_rating: this.driverRating,
      nbi_clearance: this.nbiClearance,
      number_of_fans: this.numberOfFans ?? null,
      vax_certificate: this.vaxCertificate ?? null,
      verification_status_id: this.verificationStatusId,
      operator_subscription: this.operatorSubscription ?? null,
      user: this.user?.toJson() ?? null,
    };
  }
}

/**
 * The ids, the status and the verification status are required, and the read fails without them.
 * An optional value may be null or missing, but one that is present must have the right type: a
 * fan count of 2.5 is refused, not rounded.
 */
export const riderModelReader = z.pipe(
  z.object({
    id: jsonInt,
    user_id: jsonInt,
    city: absentWhenNull(z.string()),
    driving_license_number: textOrEmpty,
    driving_license_expiry: textOrEmpty,
    driver_license_image: textOrEmpty,
    nbi_clearance: textOrEmpty,
    driver_rating: intOrZero,
    status: jsonInt,
    number_of_fans: absentWhenNull(z.int()),
    vax_certificate: absentWhenNull(z.string()),
    verification_status_id: jsonInt,
    operator_subscription: absentWhenNull(z.int()),
    user: absentWhenNull(userModelReader),
  }),
  z.transform(
    (json) =>
      new RiderModel(
        json.id,
        json.user_id,
        json.city,
        json.driving_license_number,
        json.driving_license_expiry,
        json.driver_license_image,
        json.nbi_clearance,
        json.driver_rating,
        json.status,
        json.number_of_fans,
        json.vax_certificate,
        json.verification_status_id,
        json.operator_subscription,
        json.user,
      ),
  ),
);
