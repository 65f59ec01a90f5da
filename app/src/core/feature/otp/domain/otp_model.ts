import { Equatable } from '@/core/util/equatable';
import { jsonInt, jsonText, readJson, z } from '@/core/util/json';

/** One passcode issue: the backend's id for it, the number it went to, and the passcode (a secret: never log it). */
export class Otp extends Equatable {
  constructor(
    readonly id: number,
    readonly mobileNumber: string,
    readonly otp: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.mobileNumber, this.otp];
  }

  /** The passcode's digits. */
  get digits(): string {
    return String(this.otp);
  }
}

export interface OtpJson {
  id: number;
  otp: number;
  mobile_number: string;
}

const otpReader = z.object({ id: jsonInt, mobile_number: jsonText, otp: jsonInt });
// A verification answer carries the passcode as a text of digits.
const verifiedOtpReader = z.object({ id: jsonInt, mobile_number: jsonText, otp: z.string().check(z.regex(/^\d+$/)) });

export class OtpModel extends Otp {
  static fromJson(json: unknown): OtpModel {
    const value = readJson(otpReader, json);
    return new OtpModel(value.id, value.mobile_number, value.otp);
  }

  /** Reads a verification answer's "data", whose "otp" is a text. */
  static fromVerifiedJson(json: unknown): OtpModel {
    const value = readJson(verifiedOtpReader, json);
    return new OtpModel(value.id, value.mobile_number, Number(value.otp));
  }

  toJson(): OtpJson {
    return { id: this.id, otp: this.otp, mobile_number: this.mobileNumber };
  }

  /** Passcodes must not reach a log line through a record that is printed. */
  override toString(): string {
    return `OtpModel(id: ${this.id}, mobile number: ${this.mobileNumber})`;
  }
}
