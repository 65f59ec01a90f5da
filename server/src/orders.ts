import type { Db } from './db.js';
import type { RiderRecord } from './riders.js';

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
  /** The chosen add-ons, in the order chosen. */
  addOnIds?: readonly number[];
}

/** An order as every order endpoint answers it: 23 keys with the nested records, then the added `addon_ids`. */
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
  /** Added after the wire format's keys: the chosen add-ons' ids, in the order chosen. */
  addon_ids: number[];
}

// A customer gets of the rider only name, picture, phone number and rating: the licence, its expiry, the document
// file names, the e-mail address and the rider's own address and birthday stay with the backend. The record keeps
// its keys, with the empty values its reader accepts.
const riderUserJson = `json_object(
  'id', ru.id, 'email', '', 'mobile_number', ru.mobile_number, 'email_verified_at', NULL, 'created_at', ru.created_at,
  'user_info', json_object(
    'id', ri.id, 'user_id', ri.user_id, 'first_name', ri.first_name, 'last_name', ri.last_name, 'date_of_birth', '',
    'profile_picture', ri.profile_picture, 'middle_name', '', 'country', '', 'province', '', 'city_municipality', '',
    'postal_code', '', 'barangay', '', 'address', ''),
  'customer', NULL)`;

// SQLite builds each whole record, so that one statement answers any number of orders. A subquery's JSON is
// text to the outer query: json() turns it back into a nested value.
const orderRecordSql = (where: string): string => `
  SELECT json_object(
    'id', o.id, 'driver_id', o.driver_id, 'completed_datetime', o.completed_datetime,
    'order_status_id', o.order_status_id, 'total_mileage', o.total_mileage, 'instruction', o.instruction,
    'payment_method_id', o.payment_method_id, 'total_amount', o.total_amount, 'total_paid', o.total_paid,
    'total_due', o.total_due, 'holiday', o.holiday, 'high_demand', o.high_demand, 'created_at', o.created_at,
    'area_id', o.area_id, 'customer_id', o.customer_id, 'vehicle_id', o.vehicle_id,
    'order_status', json_object('id', s.id, 'status', s.status),
    'vehicle', json_object(
      'id', v.id, 'type', v.type, 'max_weight_kg', v.max_weight_kg,
      'vehicle_dimension', json_object(
        'id', d.id, 'vehicle_id', d.vehicle_id, 'length_ft', d.length_ft, 'width_ft', d.width_ft,
        'height_ft', d.height_ft)),
    'area', CASE WHEN a.id IS NULL THEN NULL ELSE json_object('id', a.id, 'description', a.description) END,
    'pickup_info', json_object(
      'id', p.id, 'order_id', p.order_id, 'address', p.address, 'latitude', p.latitude, 'longitude', p.longitude,
      'date', p.date, 'time', p.time, 'instruction', p.instruction, 'name', p.name, 'contact', p.contact,
      'landmark', p.landmark),
    'dropoff_locations', json((
      SELECT json_group_array(json_object(
        'id', x.id, 'order_id', x.order_id, 'longitude', x.longitude, 'latitude', x.latitude, 'name', x.name,
        'contact', x.contact, 'address', x.address, 'instruction', x.instruction, 'item_type_id', x.item_type_id,
        'mileage', x.mileage, 'landmark', x.landmark, 'item_type', json_object('id', t.id, 'type', t.type)))
      FROM (SELECT * FROM order_dropoffs WHERE order_id = o.id ORDER BY position) x
      JOIN item_types t ON t.id = x.item_type_id)),
    'driver', CASE WHEN r.id IS NULL THEN NULL ELSE json_object(
      'id', r.id, 'user_id', r.user_id, 'city', r.city, 'driving_license_number', '',
      'driving_license_expiry', '', 'driver_license_image', '',
      'nbi_clearance', '', 'driver_rating', r.driver_rating, 'status', r.status,
      'number_of_fans', r.number_of_fans, 'vax_certificate', NULL,
      'verification_status_id', r.verification_status_id, 'operator_subscription', r.operator_subscription,
      'user', json((SELECT ${riderUserJson} FROM users ru JOIN user_info ri ON ri.user_id = ru.id
        WHERE ru.id = r.user_id))) END,
    'payment_method', json_object('id', m.id, 'method', m.method),
    'addon_ids', json((
      SELECT json_group_array(addon_id)
      FROM (SELECT addon_id FROM order_addons WHERE order_id = o.id ORDER BY position)))
  ) AS record
  FROM orders o
  JOIN order_statuses s ON s.id = o.order_status_id
  JOIN vehicle_types v ON v.id = o.vehicle_id
  JOIN vehicle_dimensions d ON d.vehicle_id = o.vehicle_id
  LEFT JOIN areas a ON a.id = o.area_id
  JOIN order_pickups p ON p.order_id = o.id
  LEFT JOIN riders r ON r.id = o.driver_id
  JOIN payment_methods m ON m.id = o.payment_method_id
  ${where}`;

const oneOrderSql = orderRecordSql('WHERE o.id = ?');
// The list is picked first: SQLite builds the records far faster by id than under the list's own conditions.
const listIdsSql = `SELECT json_group_array(id) FROM (
  SELECT id FROM orders WHERE customer_id = ? AND order_status_id BETWEEN ? AND ?
  ORDER BY created_at DESC, id DESC LIMIT ?)`;
const listSql = orderRecordSql('WHERE o.id IN (SELECT value FROM json_each(?)) ORDER BY o.created_at DESC, o.id DESC');

/** The order with every nested record, or undefined when there is none with that id. */
export function orderRecord(db: Db, orderId: number): OrderRecord | undefined {
  const row = db.prepare(oneOrderSql).get(orderId) as { record: string } | undefined;
  return row && (JSON.parse(row.record) as OrderRecord);
}

/** The customer's order; another customer's order is as unknown as a missing one. */
export function customerOrder(db: Db, customerId: number, orderId: number): OrderRecord | undefined {
  const order = orderRecord(db, orderId);
  return order?.customer_id === customerId ? order : undefined;
}

/**
 * The customer's orders on one list, newest first, in two statements whatever their number, as the JSON text of the
 * list answer: the records SQLite writes go out as they are, never read and written again.
 */
export function customerOrdersAnswer(db: Db, customerId: number, list: OrderList): string {
  const [from, to] = listStatuses[list];
  const ids = db.prepare(listIdsSql).pluck().get(customerId, from, to, maxListedOrders) as string;
  const rows = db.prepare(listSql).all(ids) as { record: string }[];
  return `{"orders":[${rows.map((row) => row.record).join(',')}]}`;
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
    const insertAddOn = db.prepare('INSERT INTO order_addons (order_id, position, addon_id) VALUES (?, ?, ?)');
    (order.addOnIds ?? []).forEach((addOnId, position) => insertAddOn.run(orderId, position, addOnId));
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
