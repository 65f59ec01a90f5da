/*
 * Fills the database with what orders need before the app serves anyone: status and payment
 * lookups, riders, and a short order history for the demo customer. The fixed samples name
 * gazetteer places, which are resolved to coordinates, measured leg by leg and priced by the
 * vehicle's rate before each order is inserted. An inserted order is then moved to its final
 * status, with rider and stop times if it was completed. Riders have to be seeded before the
 * history, because a completed order looks one up.
 */
import { upsert, type Db } from './db.js';
import { places, type Place } from './maps/gazetteer.js';
import { roadLeg } from './maps/geo.js';
import { assignRider, insertOrder, orderStatus, orderStatuses, paymentMethods, setOrderStatus } from './orders.js';
import { recordStopReached } from './receipts.js';
import { riderIdsForVehicle, seedRidersIfEmpty } from './riders.js';

/**
 * Matches the full name exactly. A misspelt sample throws inside the seeding transaction, so no
 * past order is kept and the start-up call rejects.
 */
function place(name: string): Place {
  const found = places.find((candidate) => candidate.name === name);
  if (!found) throw new Error(`No place named ${name} in the gazetteer`);
  return found;
}

interface PastOrder {
  daysAgo: number;
  vehicleId: number;
  pickUp: { place: string; name: string; instruction: string; time: string };
  dropOffs: {
    place: string;
    name: string;
    contact: string;
    instruction: string;
    landmark: string;
    itemTypeId: number;
  }[];
  /** The status it ended in; a completed one was carried by the first rider of its vehicle type. */
  status: typeof orderStatus.completed | typeof orderStatus.cancelled;
}

// Metro Cebu, where the demo customer lives.
const pastOrders: PastOrder[] = [
  {
    daysAgo: 6,
    vehicleId: 1,
    pickUp: {
      place: 'Ayala Center Cebu',
      name: 'Juan Dela Cruz',
      instruction: 'Front desk of the main entrance',
      time: '10:30',
    },
    dropOffs: [
      {
        place: 'SM City Cebu',
        name: 'Maria Clara Santos',
        contact: '09179876543',
        instruction: 'Call on arrival',
        landmark: 'Near the bus terminal',
        itemTypeId: 2,
      },
    ],
    status: orderStatus.completed,
  },
  {
    daysAgo: 3,
    vehicleId: 2,
    pickUp: { place: 'Ayala Malls Central Bloc', name: 'Juan Dela Cruz', instruction: '', time: '15:00' },
    dropOffs: [
      {
        place: 'Fort San Pedro',
        name: 'Jose Rizal Reyes',
        contact: '09175551234',
        instruction: 'Contact Recipient',
        landmark: 'n/a',
        itemTypeId: 7,
      },
      {
        place: 'Cebu Taoist Temple',
        name: 'Andrea Lim',
        contact: '09175554321',
        instruction: 'Leave with the guard',
        landmark: 'Beverly Hills gate',
        itemTypeId: 7,
      },
    ],
    status: orderStatus.cancelled,
  },
];

/**
 * Field names must equal the selected columns, since the row is cast to this type without a check.
 */
interface Rate {
  base_fair: number;
  charge_per_km: number;
  per_add_stop: number;
}

/** The fare the app works out: base + ⌈km × per km⌉ + extra stops × per stop. */
function fare(rate: Rate, km: number, stops: number): number {
  // The base covers the first drop-off. With base 50, 10 per km and 20 per stop, 3.21 km and two
  // drop-offs give 50 + 33 + 20 = 103.
  return rate.base_fair + Math.ceil(km * rate.charge_per_km) + (stops - 1) * rate.per_add_stop;
}

const day = 24 * 60 * 60 * 1000;

function seedPastOrders(db: Db, customerId: number): void {
  // The area here must stay the same as the areaId of the inserted order, because the receipt
  // splits the fare by the rate of the order's own area.
  const rateOf = db.prepare(
    'SELECT base_fair, charge_per_km, per_add_stop FROM vehicle_rates WHERE vehicle_id = ? AND area_id = 1',
  );
  for (const past of pastOrders) {
    const from = place(past.pickUp.place);
    const stops = past.dropOffs.map((stop) => ({ ...stop, at: place(stop.place) }));
    const route = [from, ...stops.map(({ at }) => at)];
    // After slice(1) the index points at the previous stop: for A, B, C it adds A to B at index 0,
    // then B to C at index 1.
    const metres = route
      .slice(1)
      .reduce((sum, to, index) => sum + roadLeg(route[index]?.location ?? to.location, to.location).metres, 0);
    const km = metres / 1000;
    const when = new Date(Date.now() - past.daysAgo * day);
    const orderId = insertOrder(
      db,
      {
        customerId,
        paymentMethodId: 1,
        areaId: 1,
        vehicleId: past.vehicleId,
        totalMileage: km,
        totalAmount: fare(rateOf.get(past.vehicleId) as Rate, km, stops.length),
        pickUp: {
          address: from.formattedAddress,
          latitude: String(from.location.lat),
          longitude: String(from.location.lng),
          date: when.toISOString().slice(0, 10),
          time: past.pickUp.time,
          instruction: past.pickUp.instruction,
          name: past.pickUp.name,
        },
        dropOffs: stops.map((stop) => ({
          longitude: String(stop.at.location.lng),
          latitude: String(stop.at.location.lat),
          name: stop.name,
          contact: stop.contact,
          address: stop.at.formattedAddress,
          instruction: stop.instruction,
          itemTypeId: stop.itemTypeId,
          mileage: km,
          landmark: stop.landmark,
        })),
      },
      when.toISOString(),
    );
    if (past.status === orderStatus.completed) {
      // Undefined when the vehicle type has no riders; the order is then completed without one.
      const riderId = riderIdsForVehicle(db, past.vehicleId)[0];
      if (riderId !== undefined) assignRider(db, orderId, riderId);
      setOrderStatus(db, orderId, orderStatus.completed);
      recordStopReached(db, orderId, 0, new Date(when.getTime() + 15 * 60 * 1000));
      stops.forEach((_, index) => {
        // Position 0 is the pick-up, so drop-offs start at 1. They fall 30, 45, ... minutes after
        // placing; the completion below is fixed at 45, which fits at most two drop-offs.
        recordStopReached(db, orderId, index + 1, new Date(when.getTime() + (30 + 15 * index) * 60 * 1000));
      });
      db.prepare('UPDATE orders SET completed_datetime = ?, total_paid = total_amount, total_due = 0 WHERE id = ?').run(
        new Date(when.getTime() + 45 * 60 * 1000).toISOString(),
        orderId,
      );
    } else {
      // Without the completed status, customerReceipt answers undefined for this order.
      db.prepare('UPDATE orders SET order_status_id = ? WHERE id = ?').run(orderStatus.cancelled, orderId);
    }
  }
}

/**
 * The order statuses and payment methods on every start; riders and the demo customer's past orders
 * only into a database that has none, so that a fresh start shows real history.
 */
export async function seedOrderData(db: Db, demoMobile: string): Promise<void> {
  upsert(db, 'order_statuses', orderStatuses);
  upsert(db, 'payment_methods', paymentMethods);
  await seedRidersIfEmpty(db);
  // One order of any customer is enough to skip the history.
  if (db.prepare('SELECT 1 FROM orders LIMIT 1').get() !== undefined) return;
  const demo = db
    .prepare('SELECT c.id FROM customers c JOIN users u ON u.id = c.user_id WHERE u.mobile_number = ?')
    .get(demoMobile) as { id: number } | undefined;
  // One transaction, so a failure halfway leaves the table empty and the next start tries again
  // instead of taking a partial history for a finished one.
  if (demo) db.transaction(() => seedPastOrders(db, demo.id))();
}
