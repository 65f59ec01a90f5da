/*
 * Assembles a whole order from one backend record and writes it back in the same key names. The
 * reader hands each nested record to that record's own reader, so a failure in a required part
 * fails the whole order, and then passes the finished instances to the constructor by position.
 * Equality runs over the listed props, nested records included. Reading fills defaults for some
 * null or missing values, and writing emits those defaults, so the output can differ from the
 * input yet reads back as an equal order.
 */
import { DropOffModel, dropOffModelReader } from '@/core/feature/order/domain/drop_off_model';
import { ModeOfPaymentModel, modeOfPaymentModelReader } from '@/core/feature/order/domain/mode_of_payment_model';
import { OrderStatusModel, orderStatusModelReader } from '@/core/feature/order/domain/order_status_model';
import { PickUpInfoModel, pickUpInfoModelReader } from '@/core/feature/order/domain/pick_up_info_model';
import { RiderModel, riderModelReader } from '@/core/feature/order/domain/rider_model';
import { ServiceAreaModel, serviceAreaModelReader } from '@/core/feature/order/domain/service_area_model';
import { VehicleModel, vehicleModelReader } from '@/core/feature/order/domain/vehicle_model';
import { Equatable } from '@/core/util/equatable';
import {
  absentWhenNull,
  intOrZero,
  jsonInt,
  jsonNumber,
  jsonText,
  numberOrZero,
  readJson,
  textOrEmpty,
  z,
} from '@/core/util/json';

/** An order as the backend keeps it, with its status, vehicle, area, stops, rider and payment method. */
export class OrderEntity extends Equatable {
  /**
   * The arguments are positional with long runs of the same type, such as totalAmount, totalPaid
   * and totalDue, so a swapped pair still compiles. A new field has to be added here, in props, in
   * toJson and in the reader, at matching positions in the constructor and in the reader's call.
   */
  constructor(
    readonly id: number,
    /** 0 while no rider has taken the order. */
    readonly driverId: number,
    readonly completedDatetime: string,
    readonly orderStatusId: number,
    /** Road distance of the whole route, km. */
    readonly totalMileage: number,
    readonly instruction: string,
    readonly paymentMethodId: number,
    readonly totalAmount: number,
    readonly totalPaid: number,
    readonly totalDue: number,
    readonly holiday: number,
    readonly highDemand: number,
    readonly createdAt: string,
    readonly areaId: number,
    readonly customerId: number,
    readonly vehicleId: number,
    readonly orderStatus: OrderStatusModel,
    readonly vehicle: VehicleModel,
    readonly area: ServiceAreaModel | undefined,
    readonly pickupInfo: PickUpInfoModel,
    readonly dropoffLocations: readonly DropOffModel[],
    readonly driver: RiderModel | undefined,
    readonly paymentMethod: ModeOfPaymentModel,
    /** The chosen add-ons' ids, in the order they were chosen; empty from a backend that does not record them. */
    readonly addOnIds: readonly number[],
  ) {
    super();
  }

  /**
   * A field missing from this list would not count in comparisons, and a change in it alone would
   * go unnoticed. The pick-up compares by its own props, so orders that differ only in the
   * pick-up's contact or landmark are equal.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.driverId,
      this.completedDatetime,
      this.orderStatusId,
      this.totalMileage,
      this.instruction,
      this.paymentMethodId,
      this.totalAmount,
      this.totalPaid,
      this.totalDue,
      this.holiday,
      this.highDemand,
      this.createdAt,
      this.areaId,
      this.customerId,
      this.vehicleId,
      this.orderStatus,
      this.vehicle,
      this.area,
      this.pickupInfo,
      this.dropoffLocations,
      this.driver,
      this.paymentMethod,
      this.addOnIds,
    ];
  }
}

/**
 * Adds the JSON form to the entity. The nested fields are already typed as models, which is what
 * lets toJson delegate to each of them.
 */
export class OrderEntityModel extends OrderEntity {
  static fromJson(json: unknown): OrderEntityModel {
    return readJson(orderEntityModelReader, json);
  }

  /**
   * An absent area or rider is written as null, which the reader turns back into undefined. A
   * driver_id read as null is written as 0, not null. The add-on ids are copied, so changing the
   * returned array leaves the order untouched, and their key stays last.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      driver_id: this.driverId,
      completed_datetime: this.completedDatetime,
      order_status_id: this.orderStatusId,
      total_mileage: this.totalMileage,
      instruction: this.instruction,
      payment_method_id: this.paymentMethodId,
      total_amount: this.totalAmount,
      total_paid: this.totalPaid,
      total_due: this.totalDue,
      holiday: this.holiday,
      high_demand: this.highDemand,
      created_at: this.createdAt,
      area_id: this.areaId,
      customer_id: this.customerId,
      vehicle_id: this.vehicleId,
      order_status: this.orderStatus.toJson(),
      vehicle: this.vehicle.toJson(),
      area: this.area?.toJson() ?? null,
      pickup_info: this.pickupInfo.toJson(),
      dropoff_locations: this.dropoffLocations.map((dropOff) => dropOff.toJson()),
      driver: this.driver?.toJson() ?? null,
      payment_method: this.paymentMethod.toJson(),
      addon_ids: [...this.addOnIds],
    };
  }
}

/**
 * Required keys, such as the total amount, have no fallback, while the paid and due amounts become
 * 0 when null or missing. The list of stops must be present but may be empty. The status id and
 * the nested status are read independently and are not compared with each other. For the add-ons,
 * null and a missing key both become [], so addOnIds can be used without a check.
 */
export const orderEntityModelReader = z.pipe(
  z.object({
    id: jsonInt,
    driver_id: intOrZero,
    completed_datetime: textOrEmpty,
    order_status_id: jsonInt,
    total_mileage: jsonNumber,
    instruction: textOrEmpty,
    payment_method_id: jsonInt,
    total_amount: jsonNumber,
    total_paid: numberOrZero,
    total_due: numberOrZero,
    holiday: intOrZero,
    high_demand: intOrZero,
    created_at: jsonText,
    area_id: jsonInt,
    customer_id: jsonInt,
    vehicle_id: jsonInt,
    order_status: orderStatusModelReader,
    vehicle: vehicleModelReader,
    area: absentWhenNull(serviceAreaModelReader),
    pickup_info: pickUpInfoModelReader,
    dropoff_locations: z.array(dropOffModelReader),
    driver: absentWhenNull(riderModelReader),
    payment_method: modeOfPaymentModelReader,
    // After the other keys; a backend that does not know it leaves it out.
    addon_ids: z.pipe(
      z.nullish(z.array(jsonInt)),
      z.transform((ids) => ids ?? []),
    ),
  }),
  z.transform(
    (json) =>
      new OrderEntityModel(
        json.id,
        json.driver_id,
        json.completed_datetime,
        json.order_status_id,
        json.total_mileage,
        json.instruction,
        json.payment_method_id,
        json.total_amount,
        json.total_paid,
        json.total_due,
        json.holiday,
        json.high_demand,
        json.created_at,
        json.area_id,
        json.customer_id,
        json.vehicle_id,
        json.order_status,
        json.vehicle,
        json.area,
        json.pickup_info,
        json.dropoff_locations,
        json.driver,
        json.payment_method,
        json.addon_ids,
      ),
  ),
);
