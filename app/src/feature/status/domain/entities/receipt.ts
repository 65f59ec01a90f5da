/** A stop on the receipt: when the rider reached it, if the backend noted it. */
export interface ReceiptStop {
  readonly address: string;
  readonly name: string;
  readonly reachedAt: string | undefined;
}

/** A completed order's receipt as the backend gives it; amounts in pesos. */
export interface Receipt {
  readonly orderId: number;
  readonly completedAt: string | undefined;
  /** The pick-up, with its booked date and time. */
  readonly pickUp: ReceiptStop & { readonly date: string; readonly time: string };
  readonly dropOffs: readonly ReceiptStop[];
  readonly riderName: string | undefined;
  readonly vehicle: string;
  readonly paymentMethod: string;
  readonly fare: {
    readonly base: number;
    readonly distanceKm: number;
    readonly distance: number;
    readonly additionalStops: number;
    readonly stops: number;
    readonly addOns: number;
    readonly total: number;
  };
}
