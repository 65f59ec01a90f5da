/*
 * Holds a payment method as an id and its text, reads and writes it as JSON, and lists the methods
 * offered for a booking.
 */
import { Equatable } from '@/core/util/equatable';
import { jsonInt, jsonText, readJson, z } from '@/core/util/json';

/** How an order is paid. */
export class ModeOfPayment extends Equatable {
  constructor(
    readonly id: number,
    readonly method: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.id, this.method];
  }
}

export class ModeOfPaymentModel extends ModeOfPayment {
  static fromJson(json: unknown): ModeOfPaymentModel {
    return readJson(modeOfPaymentModelReader, json);
  }
  toJson(): Record<string, unknown> {
    return { id: this.id, method: this.method };
  }
}

/**
 * Both keys are read without a default. The list below is typed as non-empty, so its first element
 * can be used without an undefined check.
 */
export const modeOfPaymentModelReader = z.pipe(
  z.object({ id: jsonInt, method: jsonText }),
  z.transform((json) => new ModeOfPaymentModel(json.id, json.method)),
);

/** The payment methods a booking can choose from. */
export const modeOfPayments: readonly [ModeOfPaymentModel, ...ModeOfPaymentModel[]] = [
  new ModeOfPaymentModel(1, 'Cash'),
];
