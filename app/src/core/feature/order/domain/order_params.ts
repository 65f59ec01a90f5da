import type { VehicleType } from '@/core/feature/dropdown/domain/vehicle_type';
import type { GoogleServiceArea } from '@/core/feature/maps/domain/google_service_area';
import type { DropOffModel } from '@/core/feature/order/domain/drop_off_model';
import { Equatable } from '@/core/util/equatable';

/**
 * A booking to place. Equal over every field but the area and the idempotency key: a random id of this booking,
 * the same for every attempt to place it, so that a retry after a lost answer cannot place it twice.
 */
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
    readonly pContact: string,
    readonly pLandmark: string,
    readonly idempotencyKey: string,
  ) {
    super();
  }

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
      this.pContact,
      this.pLandmark,
    ];
  }
}
