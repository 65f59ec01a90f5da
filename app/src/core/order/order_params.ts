/*
 * Carries the values of one booking, fixed at construction, so that two bookings can be compared
 * by content. The constructor stores its arguments as given, without checking or copying, and
 * `props` picks out the values that take part in the comparison.
 */
import type { VehicleType } from '@/core/dropdown/vehicle_type';
import type { GoogleServiceArea } from '@/core/maps/google_service_area';
import type { DropOffModel } from '@/core/order/drop_off_model';
import { Equatable } from '@/core/util/equatable';

/** A booking to place. Equal over every field but the area. */
export class OrderParams extends Equatable {
  constructor(
    readonly pAddress: string,
    readonly pLat: string,
    readonly pLong: string,
    /** yyyy-MM-dd */
    readonly pDate: string,
    /** HH:mm:ss, 24-hour */
    readonly pTime: string,
    readonly totalMileage: number,
    readonly totalAmount: number,
    readonly pInstruction: string,
    readonly name: string,
    readonly paymentMethod: number,
    readonly dropoffs: readonly DropOffModel[],
    readonly vehicle: VehicleType,
    readonly area: GoogleServiceArea,
    /** The chosen add-ons' ids, in the order chosen. */
    readonly addOnIds: readonly number[],
  ) {
    super();
  }

  /**
   * A field added to the constructor counts towards equality only once it is listed here as well.
   */
  get props(): readonly unknown[] {
    return [
      this.pAddress,
      this.pLat,
      this.pLong,
      this.pDate,
      this.pTime,
      this.totalMileage,
      this.totalAmount,
      this.pInstruction,
      this.name,
      this.paymentMethod,
      this.dropoffs,
      this.vehicle,
      this.addOnIds,
    ];
  }
}
