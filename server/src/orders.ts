import type { Db } from './db.js';
import { riderRecord, type RiderRecord } from './riders.js';

/** Status ids with a meaning of their own; 1 to 10 are ongoing. */
export const orderStatus = {
  waitingForRider: 1,
  riderOnTheWayToPickUp: 2,
  pickedUp: 3,
  onTheWayToDropOff: 4,
  arrivedAtDropOff: 5,
  completed: 11,
  cancelled: 12,
} as const;

export const orderStatuses = [
  { id: orderStatus.waitingForRider, status: 'Waiting for a rider' },
  { id: orderStatus.riderOnTheWayToPickUp, status: 'Rider on the way to pick-up' },
  { id: orderStatus.pickedUp, status: 'Picked up' },
  { id: orderStatus.onTheWayToDropOff, status: 'On the way to drop-off' },
  { id: orderStatus.arrivedAtDropOff, status: 'Arrived at drop-off' },
  { id: orderStatus.completed, status: 'Completed' },
  { id: orderStatus.cancelled, status: 'Cancelled' },
];

export const paymentMethods = [{ id: 1, method: 'Cash' }];

export type OrderList = 'ongoing' | 'completed' | 'cancelled';

const listStatuses: Record<OrderList, [number, number]> = {
  ongoing: [1, 10],
  completed: [orderStatus.completed, orderStatus.completed],
  cancelled: [orderStatus.cancelled, orderStatus.cancelled],
};

// A list answer carries at most this many orders, newest first, so that one request's cost stays bounded.
export const maxListedOrders = 100;

/** A pick-up as the create request gives it and the order answers it. */
interface PickUpFields {
  address: string;
  latitude: string;
  longitude: string;
  date: string;
  time: string;
  instruction: string;
  name: string;
}

/** How to reach the person at the pick-up; orders placed before these were stored have empty texts. */
export interface PickUpReach {
  contact: string;
  landmark: string;
}

/** A drop-off as the create request gives it and the order answers it, but for its item type. */
interface DropOffFields {
  longitude: string;
  latitude: string;
  name: string;
  contact: string;
  address: string;
  instruction: string;
  mileage: number;
  landmark: string;
}

/** The stops of a new order as the create request names them, already checked. */
export interface NewOrder {
  customerId: number;
  paymentMethodId: number;
  areaId: number;
  vehicleId: number;
  totalMileage: number;
  totalAmount: number;
  pickUp: PickUpFields;
  pickUpReach?: PickUpReach;
  dropOffs: (DropOffFields & { itemTypeId: number })[];
}

/** An order as every order endpoint answers it: 23 keys with the nested records. */
export interface OrderRecord {
  id: number;
  driver_id: number | null;
  completed_datetime: string | null;
  order_status_id: number;
  total_mileage: number;
  instruction: string;
  payment_method_id: number;
  total_amount: number;
  total_paid: number;
  total_due: number;
  holiday: number;
  high_demand: number;
  created_at: string;
  area_id: number;
  customer_id: number;
  vehicle_id: number;
  order_status: { id: number; status: string };
  vehicle: {
    id: number;
    type: string;
    max_weight_kg: number;
    vehicle_dimension: { id: number; vehicle_id: number; length_ft: number; width_ft: number; height_ft: number };
  };
  area: { id: number; description: string } | null;
  pickup_info: { id: number; order_id: number } & PickUpFields & PickUpReach;
  dropoff_locations: ({
    id: number;
    order_id: number;
    item_type_id: number;
    item_type: { id: number; type: string };
  } & DropOffFields)[];
  driver: RiderRecord | null;
  payment_method: { id: number; method: string };
}

type OrderRow = Omit<
  OrderRecord,
  'order_status' | 'vehicle' | 'area' | 'pickup_info' | 'dropoff_locations' | 'driver' | 'payment_method'
>;

/** Builds order records; statements are prepared once per database. */
class OrderReader {
  private readonly order;
  private readonly status;
  private readonly vehicle;
  private readonly dimension;
  private readonly area;
  private readonly pickUp;
  private readonly dropOffs;
  private readonly itemType;
  private readonly payment;

  constructor(private readonly db: Db) {
    this.order = db.prepare(
      `SELECT id, driver_id, completed_datetime, order_status_id, total_mileage, instruction, payment_method_id,
         total_amount, total_paid, total_due, holiday, high_demand, created_at, area_id, customer_id, vehicle_id
       FROM orders WHERE id = ?`,
    );
    this.status = db.prepare('SELECT id, status FROM order_statuses WHERE id = ?');
    this.vehicle = db.prepare('SELECT id, type, max_weight_kg FROM vehicle_types WHERE id = ?');
    this.dimension = db.prepare(
      'SELECT id, vehicle_id, length_ft, width_ft, height_ft FROM vehicle_dimensions WHERE vehicle_id = ?',
    );
    this.area = db.prepare('SELECT id, description FROM areas WHERE id = ?');
    this.pickUp = db.prepare(
      `SELECT id, order_id, address, latitude, longitude, date, time, instruction, name, contact, landmark
       FROM order_pickups WHERE order_id = ?`,
    );
    this.dropOffs = db.prepare(
      `SELECT id, order_id, longitude, latitude, name, contact, address, instruction, item_type_id, mileage, landmark
       FROM order_dropoffs WHERE order_id = ? ORDER BY position`,
    );
    this.itemType = db.prepare('SELECT id, type FROM item_types WHERE id = ?');
    this.payment = db.prepare('SELECT id, method FROM payment_methods WHERE id = ?');
  }

  read(orderId: number): OrderRecord | undefined {
    const row = this.order.get(orderId) as OrderRow | undefined;
    if (!row) return undefined;
    const vehicle = this.vehicle.get(row.vehicle_id) as Omit<OrderRecord['vehicle'], 'vehicle_dimension'>;
    const dropOffs = this.dropOffs.all(orderId) as Omit<OrderRecord['dropoff_locations'][number], 'item_type'>[];
    return {
      ...row,
      order_status: this.status.get(row.order_status_id) as OrderRecord['order_status'],
      vehicle: {
        ...vehicle,
        vehicle_dimension: this.dimension.get(row.vehicle_id) as OrderRecord['vehicle']['vehicle_dimension'],
      },
      area: (this.area.get(row.area_id) as OrderRecord['area'] | undefined) ?? null,
      pickup_info: this.pickUp.get(orderId) as OrderRecord['pickup_info'],
      dropoff_locations: dropOffs.map((dropOff) => ({
        ...dropOff,
        item_type: this.itemType.get(dropOff.item_type_id) as { id: number; type: string },
      })),
      driver: row.driver_id === null ? null : (riderRecord(this.db, row.driver_id) ?? null),
      payment_method: this.payment.get(row.payment_method_id) as OrderRecord['payment_method'],
    };
  }
}

const readers = new WeakMap<Db, OrderReader>();

function reader(db: Db): OrderReader {
  let found = readers.get(db);
  if (!found) {
    found = new OrderReader(db);
    readers.set(db, found);
  }
  return found;
}

/** The order with every nested record, or undefined when there is none with that id. */
export function orderRecord(db: Db, orderId: number): OrderRecord | undefined {
  return reader(db).read(orderId);
}

/** The customer's order; another customer's order is as unknown as a missing one. */
export function customerOrder(db: Db, customerId: number, orderId: number): OrderRecord | undefined {
  const order = orderRecord(db, orderId);
  return order?.customer_id === customerId ? order : undefined;
}

export function customerOrders(db: Db, customerId: number, list: OrderList): OrderRecord[] {
  const [from, to] = listStatuses[list];
  const ids = db
    .prepare(
      `SELECT id FROM orders WHERE customer_id = ? AND order_status_id BETWEEN ? AND ?
       ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(customerId, from, to, maxListedOrders) as { id: number }[];
  return ids.map(({ id }) => orderRecord(db, id)).filter((order) => order !== undefined);
}

/** Stores the order with its stops in one transaction and answers its id. */
export function insertOrder(db: Db, order: NewOrder, createdAt = new Date().toISOString()): number {
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO orders (customer_id, order_status_id, payment_method_id, area_id, vehicle_id, total_mileage,
           total_amount, total_due, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        order.customerId,
        orderStatus.waitingForRider,
        order.paymentMethodId,
        order.areaId,
        order.vehicleId,
        order.totalMileage,
        order.totalAmount,
        order.totalAmount,
        createdAt,
      );
    const orderId = Number(lastInsertRowid);
    const { pickUp } = order;
    const reach = order.pickUpReach ?? { contact: '', landmark: '' };
    db.prepare(
      `INSERT INTO order_pickups (order_id, address, latitude, longitude, date, time, instruction, name, contact,
         landmark)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      orderId,
      pickUp.address,
      pickUp.latitude,
      pickUp.longitude,
      pickUp.date,
      pickUp.time,
      pickUp.instruction,
      pickUp.name,
      reach.contact,
      reach.landmark,
    );
    const insertDropOff = db.prepare(
      `INSERT INTO order_dropoffs (order_id, position, longitude, latitude, name, contact, address, instruction,
         item_type_id, mileage, landmark)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    order.dropOffs.forEach((stop, position) => {
      insertDropOff.run(
        orderId,
        position,
        stop.longitude,
        stop.latitude,
        stop.name,
        stop.contact,
        stop.address,
        stop.instruction,
        stop.itemTypeId,
        stop.mileage,
        stop.landmark,
      );
    });
    return orderId;
  })();
}

/** Why an order cannot be cancelled, or undefined when it was cancelled now. */
export type CancelRefusal = 'notFound' | 'riderAssigned' | 'completed' | 'cancelled';

/**
 * Cancels the customer's order if it still waits for a rider. The check and the change are one statement,
 * so a rider taking the order at the same moment cannot slip between them.
 */
export function cancelCustomerOrder(db: Db, customerId: number, orderId: number): CancelRefusal | undefined {
  const changed = db
    .prepare('UPDATE orders SET order_status_id = ? WHERE id = ? AND customer_id = ? AND order_status_id = ?')
    .run(orderStatus.cancelled, orderId, customerId, orderStatus.waitingForRider).changes;
  if (changed === 1) return undefined;
  const current = db
    .prepare('SELECT order_status_id FROM orders WHERE id = ? AND customer_id = ?')
    .get(orderId, customerId) as { order_status_id: number } | undefined;
  if (!current) return 'notFound';
  if (current.order_status_id === orderStatus.cancelled) return 'cancelled';
  if (current.order_status_id === orderStatus.completed) return 'completed';
  return 'riderAssigned';
}

/**
 * Moves an order to another status (the rider's progress); completing it stamps `completed_datetime`.
 * Answers false when there is no such order or status, or when the order is already completed or cancelled.
 */
export function setOrderStatus(db: Db, orderId: number, statusId: number): boolean {
  if (db.prepare('SELECT 1 FROM order_statuses WHERE id = ?').get(statusId) === undefined) return false;
  const completedAt = statusId === orderStatus.completed ? new Date().toISOString() : null;
  return (
    db
      .prepare(
        `UPDATE orders SET order_status_id = ?, completed_datetime = COALESCE(?, completed_datetime)
         WHERE id = ? AND order_status_id NOT IN (?, ?)`,
      )
      .run(statusId, completedAt, orderId, orderStatus.completed, orderStatus.cancelled).changes === 1
  );
}

/** Gives a still-open order its rider; answers false when the order or rider is unknown or the order has ended. */
export function assignRider(db: Db, orderId: number, riderId: number): boolean {
  if (db.prepare('SELECT 1 FROM riders WHERE id = ?').get(riderId) === undefined) return false;
  return (
    db
      .prepare('UPDATE orders SET driver_id = ? WHERE id = ? AND order_status_id NOT IN (?, ?)')
      .run(riderId, orderId, orderStatus.completed, orderStatus.cancelled).changes === 1
  );
}

export interface OrderEvent {
  orderId: number;
  customerId: number;
}

type Listener<T> = (event: T) => void;

/**
 * What happens to orders, for whoever follows them (the realtime database, the rider simulator). Listeners run
 * after the change is stored; a failing listener is logged and does not undo the change or stop the others.
 */
export class OrderEvents {
  private readonly created = new Set<Listener<OrderEvent>>();
  private readonly cancelled = new Set<Listener<OrderEvent>>();

  constructor(private readonly onListenerError: (error: unknown) => void = (error) => console.error(error)) {}

  /** Calls the listener for every order placed from now on; answers how to stop. */
  onOrderCreated(listener: Listener<OrderEvent>): () => void {
    this.created.add(listener);
    return () => this.created.delete(listener);
  }

  /** Calls the listener for every order the customer cancels from now on; answers how to stop. */
  onOrderCancelled(listener: Listener<OrderEvent>): () => void {
    this.cancelled.add(listener);
    return () => this.cancelled.delete(listener);
  }

  orderCreated(event: OrderEvent): void {
    this.notify(this.created, event);
  }

  orderCancelled(event: OrderEvent): void {
    this.notify(this.cancelled, event);
  }

  private notify(listeners: Set<Listener<OrderEvent>>, event: OrderEvent): void {
    for (const listener of [...listeners]) {
      try {
        listener(event);
      } catch (error) {
        this.onListenerError(error);
      }
    }
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Order placements and cancellations, for the services that follow orders. */
    orderEvents: OrderEvents;
  }
}
