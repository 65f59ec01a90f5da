import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Db } from './db.js';
import { earthRadiusMetres, haversineMetres, roadLeg } from './maps/geo.js';
import { assignRider, orderStatus, setOrderStatus } from './orders.js';
import type { RealtimeNodes } from './rtdb.js';
import { recordStopReached } from './receipts.js';
import { riderDueAt } from './schedule.js';

export interface RiderSimulatorOptions {
  /** Multiple of real time at which riders move. */
  speed: number;
  /** Real time a new order waits before a rider takes it. */
  waitMs: number;
  /** Real time before a scheduled pick-up from which a rider may take the order (default: none). */
  leadMs?: number;
  /** Whose wall clocks a pick-up's date and time are read on (default Asia/Manila). */
  timeZone?: string;
  /** Real time between two positions. */
  tickMs?: number;
  /** Real time within which any trip ends: a longer route is ridden faster (default 15 minutes). */
  maxTripMs?: number;
  now?: () => number;
  onError?: (error: unknown) => void;
}

interface Point {
  lat: number;
  lng: number;
}

interface Trip {
  orderId: number;
  riderId: number;
  path: Point[];
  /** Distance along the path at which each waypoint is reached. */
  reachedAt: number[];
  /** Distance at which the pick-up is reached; the drop-offs end the path. */
  pickUpAt: number;
  /** Distance at which each stop is reached (the pick-up, then the drop-offs), and how many were noted. */
  stopsAt: number[];
  stopsNoted: number;
  metresDone: number;
  status: number;
}

// A rider in town traffic, about 25 km/h.
const riderMetresPerSecond = 7;
// Where a rider sets out from: this far from the pick-up, in a direction that differs per rider.
const startDistanceMetres = 1500;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

function riderStart(pickUp: Point, riderId: number): Point {
  const angle = toRadians((riderId * 137.5) % 360);
  const dLat = (startDistanceMetres * Math.cos(angle)) / earthRadiusMetres;
  const dLng = (startDistanceMetres * Math.sin(angle)) / (earthRadiusMetres * Math.cos(toRadians(pickUp.lat)));
  return { lat: pickUp.lat + (dLat * 180) / Math.PI, lng: pickUp.lng + (dLng * 180) / Math.PI };
}

/**
 * Town streets run in blocks: each leg goes along the latitude first, then along the longitude. A leg's two
 * stretches together measure the leg's road distance, as the map service gives it and the fare charges it,
 * so the path is never longer than the legs it serves.
 */
function streetPath(stops: Point[]): { path: Point[]; reachedAt: number[]; stopIndexes: number[] } {
  const first = stops[0];
  if (!first) return { path: [], reachedAt: [], stopIndexes: [] };
  const path: Point[] = [first];
  const reachedAt = [0];
  const stopIndexes = [0];
  for (const stop of stops.slice(1)) {
    const previous = path[path.length - 1] ?? first;
    const corner = { lat: stop.lat, lng: previous.lng };
    const [northSouth, eastWest] = [haversineMetres(previous, corner), haversineMetres(corner, stop)];
    const street = northSouth + eastWest;
    const scale = street > 0 ? roadLeg(previous, stop).metres / street : 0;
    const done = reachedAt[reachedAt.length - 1] ?? 0;
    path.push(corner, stop);
    reachedAt.push(done + northSouth * scale, done + street * scale);
    stopIndexes.push(path.length - 1);
  }
  return { path, reachedAt, stopIndexes };
}

function pointAt(trip: Trip, metres: number): Point {
  const { path, reachedAt } = trip;
  for (let index = 1; index < path.length; index++) {
    const end = reachedAt[index] ?? 0;
    if (metres <= end) {
      const from = path[index - 1] as Point;
      const to = path[index] as Point;
      const begin = reachedAt[index - 1] ?? 0;
      const share = end > begin ? (metres - begin) / (end - begin) : 1;
      return { lat: from.lat + (to.lat - from.lat) * share, lng: from.lng + (to.lng - from.lng) * share };
    }
  }
  return path[path.length - 1] ?? { lat: 0, lng: 0 };
}

const position = (point: Point) => ({ lat: point.lat.toFixed(6), lng: point.lng.toFixed(6) });

/**
 * The simulator's queries. Each one reads by primary key or through an index over open orders, so a tick costs
 * what the orders it moves cost, however many ended orders the table holds.
 */
export const simulatorQueries = {
  openOrders: 'SELECT id, order_status_id AS status, created_at FROM orders WHERE order_status_id BETWEEN 1 AND 10',
  order: 'SELECT vehicle_id, order_status_id AS status FROM orders WHERE id = ?',
  freeRiders: `SELECT id, vehicle_id FROM riders WHERE id NOT IN (
      SELECT driver_id FROM orders WHERE order_status_id BETWEEN 2 AND 10 AND driver_id IS NOT NULL)
    ORDER BY id`,
  startTrip: 'INSERT INTO rider_trips (order_id, rider_id, metres_done) VALUES (?, ?, 0) ON CONFLICT DO NOTHING',
  trip: `SELECT orders.driver_id AS riderId, rider_trips.metres_done AS metresDone
    FROM orders LEFT JOIN rider_trips ON rider_trips.order_id = orders.id WHERE orders.id = ?`,
  pickUp: 'SELECT latitude, longitude FROM order_pickups WHERE order_id = ?',
  dropOffs: 'SELECT latitude, longitude FROM order_dropoffs WHERE order_id = ? ORDER BY position',
  progress: 'UPDATE rider_trips SET metres_done = ? WHERE order_id = ?',
  endTrip: 'DELETE FROM rider_trips WHERE order_id = ?',
} as const;

type Statements = Record<keyof typeof simulatorQueries, Database.Statement>;

/**
 * Stands in for the riders: takes each new order after a wait, gives it a free rider of its vehicle type, moves the
 * rider from a start near the pick-up through the drop-offs and completes the order. Every status change goes to the
 * backend's order first and then to "orders/<id>"; positions go to "locations/<id>". Progress is stored, so a
 * restart carries on where it stopped. One timer drives every order, and one order's fault skips only that order.
 */
export class RiderSimulator {
  private readonly waiting = new Map<number, number>();
  private readonly trips = new Map<number, Trip>();
  private timer: NodeJS.Timeout | undefined;
  private readonly tickMs: number;
  private readonly maxTripMs: number;
  private readonly now: () => number;
  private readonly onError: (error: unknown) => void;
  private readonly sql: Statements;

  constructor(
    private readonly db: Db,
    private readonly nodes: RealtimeNodes,
    private readonly options: RiderSimulatorOptions,
  ) {
    this.tickMs = options.tickMs ?? 1000;
    this.maxTripMs = options.maxTripMs ?? 15 * 60 * 1000;
    this.now = options.now ?? Date.now;
    this.onError = options.onError ?? ((error) => console.error('rider simulator:', error));
    this.sql = Object.fromEntries(
      Object.entries(simulatorQueries).map(([name, sql]) => [name, db.prepare(sql)]),
    ) as Statements;
  }

  /** Picks up the orders that were open when the stack stopped and starts the clock. */
  start(): void {
    const open = this.sql.openOrders.all() as { id: number; status: number; created_at: string }[];
    for (const order of open) {
      this.guard(order.id, () => {
        if (order.status === orderStatus.waitingForRider) {
          this.waiting.set(order.id, this.dueAt(order.id, Date.parse(order.created_at)));
        } else this.resume(order.id, order.status);
      });
    }
    this.timer = setInterval(() => this.tick(), this.tickMs);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  orderCreated(orderId: number): void {
    this.nodes.set(`orders/${String(orderId)}`, { status: orderStatus.waitingForRider });
    this.waiting.set(orderId, this.dueAt(orderId, this.now()));
  }

  private dueAt(orderId: number, placedAt: number): number {
    return riderDueAt(this.db, orderId, placedAt, {
      waitMs: this.options.waitMs,
      leadMs: this.options.leadMs ?? 0,
      timeZone: this.options.timeZone ?? 'Asia/Manila',
    });
  }

  /** Stops at once for the order. */
  orderCancelled(orderId: number): void {
    this.waiting.delete(orderId);
    this.endTrip(orderId);
    this.nodes.set(`orders/${String(orderId)}`, { status: orderStatus.cancelled });
  }

  /** Orders the simulator is working on. */
  get activeOrders(): number {
    return this.waiting.size + this.trips.size;
  }

  /** One step of every order: exposed so that tests can run the clock themselves. */
  tick(): void {
    const now = this.now();
    const ready = [...this.waiting].filter(([, readyAt]) => readyAt <= now).map(([orderId]) => orderId);
    if (ready.length > 0) {
      // One look at the riders per tick, however many orders wait for one.
      const free = this.freeRiders();
      for (const orderId of ready) this.guard(orderId, () => this.assign(orderId, free));
    }
    for (const trip of [...this.trips.values()]) this.guard(trip.orderId, () => this.advance(trip));
  }

  private guard(orderId: number, step: () => void): void {
    try {
      step();
    } catch (error) {
      // A broken order is dropped rather than retried every second.
      this.waiting.delete(orderId);
      this.trips.delete(orderId);
      this.onError(error);
    }
  }

  /** The free riders of each vehicle type, lowest id first. */
  private freeRiders(): Map<number, number[]> {
    const free = new Map<number, number[]>();
    for (const rider of this.sql.freeRiders.all() as { id: number; vehicle_id: number }[]) {
      const ofType = free.get(rider.vehicle_id) ?? [];
      ofType.push(rider.id);
      free.set(rider.vehicle_id, ofType);
    }
    return free;
  }

  private assign(orderId: number, free: Map<number, number[]>): void {
    const order = this.sql.order.get(orderId) as { vehicle_id: number; status: number } | undefined;
    if (order?.status !== orderStatus.waitingForRider) {
      this.waiting.delete(orderId);
      return;
    }
    const riderId = free.get(order.vehicle_id)?.[0];
    // Every rider of the type is busy: the order keeps waiting.
    if (riderId === undefined) return;
    const taken = this.db.transaction(() => {
      if (!setOrderStatus(this.db, orderId, orderStatus.riderOnTheWayToPickUp)) return false;
      if (!assignRider(this.db, orderId, riderId)) throw new Error(`order ${String(orderId)} refused its rider`);
      this.sql.startTrip.run(orderId, riderId);
      return true;
    })();
    this.waiting.delete(orderId);
    if (!taken) return;
    free.get(order.vehicle_id)?.shift();
    this.nodes.set(`orders/${String(orderId)}`, { status: orderStatus.riderOnTheWayToPickUp });
    const trip = this.planTrip(orderId, riderId, 0, orderStatus.riderOnTheWayToPickUp);
    this.trips.set(orderId, trip);
    this.nodes.set(`locations/${String(orderId)}`, position(pointAt(trip, 0)));
  }

  private resume(orderId: number, status: number): void {
    const row = this.sql.trip.get(orderId) as { riderId: number | null; metresDone: number | null } | undefined;
    if (!row || row.riderId === null) {
      this.waiting.set(orderId, this.now());
      return;
    }
    if (row.metresDone === null) this.sql.startTrip.run(orderId, row.riderId);
    this.trips.set(orderId, this.planTrip(orderId, row.riderId, row.metresDone ?? 0, status));
  }

  private planTrip(orderId: number, riderId: number, metresDone: number, status: number): Trip {
    const pickUp = this.sql.pickUp.get(orderId) as { latitude: string; longitude: string } | undefined;
    if (!pickUp) throw new Error(`order ${String(orderId)} has no pick-up`);
    const dropOffs = this.sql.dropOffs.all(orderId) as { latitude: string; longitude: string }[];
    const pickUpPoint = { lat: Number(pickUp.latitude), lng: Number(pickUp.longitude) };
    const stops = [
      riderStart(pickUpPoint, riderId),
      pickUpPoint,
      ...dropOffs.map((stop) => ({ lat: Number(stop.latitude), lng: Number(stop.longitude) })),
    ];
    const { path, reachedAt, stopIndexes } = streetPath(stops);
    const pickUpAt = reachedAt[stopIndexes[1] ?? 0] ?? 0;
    const stopsAt = stopIndexes.slice(1).map((index) => reachedAt[index] ?? 0);
    return { orderId, riderId, path, reachedAt, pickUpAt, stopsAt, stopsNoted: 0, metresDone, status };
  }

  private advance(trip: Trip): void {
    const { orderId } = trip;
    const total = trip.reachedAt[trip.reachedAt.length - 1] ?? 0;
    if (trip.status === orderStatus.arrivedAtDropOff) {
      if (this.changeStatus(trip, orderStatus.completed)) this.endTrip(orderId);
      return;
    }
    if (trip.status === orderStatus.pickedUp && !this.changeStatus(trip, orderStatus.onTheWayToDropOff)) return;
    const pace = riderMetresPerSecond * this.options.speed * (this.tickMs / 1000);
    // However long the route, the rider is free again within the longest trip.
    const step = Math.max(pace, total / Math.max(1, this.maxTripMs / this.tickMs));
    const limit = trip.status === orderStatus.riderOnTheWayToPickUp ? trip.pickUpAt : total;
    trip.metresDone = Math.min(limit, trip.metresDone + step);
    this.sql.progress.run(trip.metresDone, orderId);
    this.nodes.set(`locations/${String(orderId)}`, position(pointAt(trip, trip.metresDone)));
    this.noteStopsReached(trip);
    if (trip.metresDone < limit) return;
    this.changeStatus(
      trip,
      trip.status === orderStatus.riderOnTheWayToPickUp ? orderStatus.pickedUp : orderStatus.arrivedAtDropOff,
    );
  }

  // For the receipt; after a restart the stops noted before are kept as they were.
  private noteStopsReached(trip: Trip): void {
    while (trip.stopsNoted < trip.stopsAt.length && (trip.stopsAt[trip.stopsNoted] ?? 0) <= trip.metresDone) {
      recordStopReached(this.db, trip.orderId, trip.stopsNoted, new Date(this.now()));
      trip.stopsNoted += 1;
    }
  }

  /** The backend's order first, then the status node; an order that ended meanwhile (cancelled) is dropped. */
  private changeStatus(trip: Trip, status: number): boolean {
    if (!setOrderStatus(this.db, trip.orderId, status)) {
      this.endTrip(trip.orderId);
      return false;
    }
    trip.status = status;
    this.nodes.set(`orders/${String(trip.orderId)}`, { status });
    return true;
  }

  private endTrip(orderId: number): void {
    this.trips.delete(orderId);
    this.sql.endTrip.run(orderId);
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    riderSimulator: RiderSimulator;
  }
}

/** Runs the simulator beside the stack: it follows placed and cancelled orders and stops with the stack. */
export function startRiderSimulator(app: FastifyInstance, options: RiderSimulatorOptions): RiderSimulator {
  const simulator = new RiderSimulator(app.db, app.rtdb, { onError: (error) => app.log.error(error), ...options });
  app.decorate('riderSimulator', simulator);
  const stopCreated = app.orderEvents.onOrderCreated(({ orderId }) => simulator.orderCreated(orderId));
  const stopCancelled = app.orderEvents.onOrderCancelled(({ orderId }) => simulator.orderCancelled(orderId));
  // Before the database closes.
  app.addHook('preClose', (done) => {
    stopCreated();
    stopCancelled();
    simulator.stop();
    done();
  });
  simulator.start();
  return simulator;
}
