/*
 * Drives the RiderSimulator by hand, tick by tick, on a clock the tests move themselves, so hours
 * of riding pass without waiting. placeOrder stores an order, simulator builds a simulator that
 * reads the shared clock, and runUntil moves both on until a condition holds. What the simulator
 * does is seen in two places: the order rows in the database and the nodes it writes to app.rtdb,
 * which recordWrites captures. A simulator learns of an order through orderCreated, or finds the
 * open ones itself in start, as after a restart.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Db } from '../src/db.js';
import { insertOrder, orderStatus } from '../src/orders.js';
import { RiderSimulator, simulatorQueries, type RiderSimulatorOptions } from '../src/rider_simulator.js';
import type { JsonValue } from '../src/rtdb.js';
import { demo, testApp } from './helpers.js';

let app: FastifyInstance;
let clock: number;

beforeEach(async () => {
  // The stack's own simulator hears no order events here; the tests drive their own on a clock of their own.
  app = await testApp({ riderWaitMs: 3_600_000 });
  // 08:00 UTC is 16:00 in the Philippines, the default pick-up time in placeOrder, so an order
  // placed without a time of its own is due now and not scheduled for later.
  clock = Date.parse('2026-12-20T08:00:00Z');
});
afterEach(() => app.close());

function demoCustomer(db: Db): number {
  return (
    db
      .prepare('SELECT customers.id FROM customers JOIN users ON users.id = customers.user_id WHERE mobile_number = ?')
      .get(demo.mobile) as { id: number }
  ).id;
}

/**
 * Vehicle 1 and a single nearby drop-off by default. Tests that need only another pick-up time
 * pass undefined for the drop-offs, which brings in the default stop.
 */
function placeOrder(
  vehicleId = 1,
  dropOffs: [string, string][] = [['10.3114', '123.9001']],
  pickUpAt = { date: '2026-12-20', time: '16:00' },
): number {
  // The creation time is passed from the test clock; with the real time, the order's age would not
  // match what the simulator reads from now.
  return insertOrder(
    app.db,
    {
      customerId: demoCustomer(app.db),
      paymentMethodId: 1,
      areaId: 1,
      vehicleId,
      totalMileage: 3,
      totalAmount: 80,
      pickUp: {
        address: 'Ayala Center Cebu',
        latitude: '10.3181',
        longitude: '123.9054',
        ...pickUpAt,
        instruction: '',
        name: 'Ben',
      },
      dropOffs: dropOffs.map(([latitude, longitude], index) => ({
        latitude,
        longitude,
        name: `Stop ${String(index + 1)}`,
        contact: '09170000001',
        address: 'Cebu',
        instruction: '',
        itemTypeId: 1,
        mileage: 1,
        landmark: '',
      })),
    },
    new Date(clock).toISOString(),
  );
}

/**
 * now is a function, so the simulator sees each change of clock, also one made after it was built.
 * Options given by a test are spread last and win over the defaults.
 */
function simulator(options: Partial<RiderSimulatorOptions> = {}): RiderSimulator {
  return new RiderSimulator(app.db, app.rtdb, { speed: 60, waitMs: 3000, now: () => clock, ...options });
}

interface Write {
  path: string;
  value: JsonValue;
  /** The order's status at the backend when the node was written. */
  backendStatus: number;
}

/**
 * Notes each write together with the order's database status at that moment, then passes it on, so
 * app.rtdb still holds the values. The order matters: the row is read before the write goes
 * through, which lets a test prove that the database was updated first.
 */
function recordWrites(orderId: number): Write[] {
  const writes: Write[] = [];
  // The real method is taken before the spy replaces it. Calling app.rtdb.set inside the
  // replacement would call the spy again without end.
  const set = app.rtdb.set.bind(app.rtdb);
  vi.spyOn(app.rtdb, 'set').mockImplementation((path, value) => {
    const row = app.db.prepare('SELECT order_status_id FROM orders WHERE id = ?').get(orderId) as {
      order_status_id: number;
    };
    writes.push({ path, value, backendStatus: row.order_status_id });
    set(path, value);
  });
  return writes;
}

/**
 * Each round moves the clock one second and then ticks. The condition is checked before a round,
 * so nothing runs if it already holds. Running out of rounds raises no error, so callers check the
 * result themselves; with a condition of false it simply runs maxTicks rounds.
 */
function runUntil(riders: RiderSimulator, done: () => boolean, maxTicks = 500): void {
  for (let tick = 0; tick < maxTicks && !done(); tick++) {
    clock += 1000;
    riders.tick();
  }
}

const orderStatusOf = (orderId: number): number =>
  (app.db.prepare('SELECT order_status_id FROM orders WHERE id = ?').get(orderId) as { order_status_id: number })
    .order_status_id;

describe('RiderSimulator', () => {
  it('waits, assigns a rider, moves it through the stops and completes, backend first at every status', () => {
    const orderId = placeOrder(1, [
      ['10.3114', '123.9001'],
      ['10.3300', '123.9100'],
    ]);
    const writes = recordWrites(orderId);
    const riders = simulator();
    riders.orderCreated(orderId);
    // The clock has not moved since the order was placed, so the 3000 ms wait is not over and this
    // tick must not assign a rider.
    riders.tick();
    expect(orderStatusOf(orderId)).toBe(orderStatus.waitingForRider);
    runUntil(riders, () => orderStatusOf(orderId) === orderStatus.completed);

    const statusWrites = writes.filter((write) => write.path === `orders/${String(orderId)}`);
    // Six status writes in this order and no repeats: a status written twice, or a skipped one,
    // would change the list.
    expect(statusWrites.map((write) => write.value)).toEqual([1, 2, 3, 4, 5, 11].map((status) => ({ status })));
    // At each status write the database already had that status. An app that hears of the change
    // and asks the backend at once therefore gets the same answer.
    for (const write of statusWrites) expect(write.backendStatus).toEqual((write.value as { status: number }).status);

    const order = app.db.prepare('SELECT driver_id, completed_datetime FROM orders WHERE id = ?').get(orderId) as {
      driver_id: number | null;
      completed_datetime: string | null;
    };
    expect(order.driver_id).not.toBeNull();
    expect(order.completed_datetime).not.toBeNull();

    const positions = writes.filter((write) => write.path === `locations/${String(orderId)}`);
    for (const { value } of positions) {
      const { lat, lng } = value as { lat: string; lng: string };
      // Coordinates are written as texts with exactly six decimals, so 10.33 appears as 10.330000.
      expect([lat, lng]).toEqual([expect.stringMatching(/^\d+\.\d{6}$/), expect.stringMatching(/^\d+\.\d{6}$/)]);
    }
    const beforePickUp = positions.filter((write) => write.backendStatus === orderStatus.riderOnTheWayToPickUp);
    // More than one distinct position before the pick-up means that the rider really moves towards
    // it and does not jump there.
    expect(new Set(beforePickUp.map((write) => JSON.stringify(write.value))).size).toBeGreaterThan(1);
    // The last position is the second drop-off itself, so the ride ends at the stop and not a step
    // short of it.
    expect(positions.at(-1)?.value).toEqual({ lat: '10.330000', lng: '123.910000' });
    // The receipt's times: each stop once, in route order.
    const reached = app.db
      .prepare('SELECT position, reached_at FROM order_stop_times WHERE order_id = ? ORDER BY reached_at, position')
      .all(orderId) as { position: number; reached_at: string }[];
    // Position 0 is the pick-up, 1 and 2 the drop-offs. Sorting by time first means that a stop
    // reached out of turn would change the list.
    expect(reached.map(({ position }) => position)).toEqual([0, 1, 2]);
    expect(Date.parse(reached[0]?.reached_at ?? '')).toBeLessThan(Date.parse(reached[2]?.reached_at ?? ''));
    // Nothing after completion.
    expect(writes.at(-1)).toMatchObject({ path: `orders/${String(orderId)}`, value: { status: 11 } });
    expect(riders.activeOrders).toBe(0);
  });

  it('gives a rider one order at a time: the second order waits until the only truck rider is free', () => {
    // Both orders ask for vehicle 3, the truck, which has a single rider in the test data.
    const first = placeOrder(3);
    const second = placeOrder(3);
    const riders = simulator();
    riders.orderCreated(first);
    riders.orderCreated(second);
    runUntil(riders, () => orderStatusOf(first) !== orderStatus.waitingForRider);
    // Three more seconds with both orders past their wait: the second is held back by the missing
    // rider, not by the wait.
    runUntil(riders, () => false, 3);
    expect(orderStatusOf(second)).toBe(orderStatus.waitingForRider);
    runUntil(riders, () => orderStatusOf(second) !== orderStatus.waitingForRider);
    // The loop above stopped as soon as the second order got its rider, so the first must have
    // been completed by then.
    expect(orderStatusOf(first)).toBe(orderStatus.completed);
  });

  it('carries on after a restart from where the rider was', () => {
    const orderId = placeOrder();
    const before = simulator();
    before.orderCreated(orderId);
    runUntil(before, () => orderStatusOf(orderId) === orderStatus.onTheWayToDropOff);
    // Where the first simulator left the rider, kept for comparison with the first position
    // written by the new one.
    const lastPosition = app.rtdb.get(`locations/${String(orderId)}`);

    const after = simulator();
    const writes = recordWrites(orderId);
    // start takes up the open orders without a call to orderCreated. Stopping straight away leaves
    // the test's own ticks in charge, and a tick still moves the orders after stop.
    after.start();
    after.stop();
    clock += 1000;
    after.tick();
    const next = writes.find((write) => write.path === `locations/${String(orderId)}`);
    // One step further on the way to the drop-off, not back at the rider's start.
    expect(next?.value).not.toEqual(lastPosition);
    expect(next?.backendStatus).toBe(orderStatus.onTheWayToDropOff);
    runUntil(after, () => orderStatusOf(orderId) === orderStatus.completed);
    expect(orderStatusOf(orderId)).toBe(orderStatus.completed);
  });

  it('picks up a waiting order after a restart', () => {
    const orderId = placeOrder();
    // This simulator is never told about the order and finds it in start, while it is still
    // waiting for a rider.
    const after = simulator();
    after.start();
    after.stop();
    runUntil(after, () => orderStatusOf(orderId) === orderStatus.completed);
    expect(orderStatusOf(orderId)).toBe(orderStatus.completed);
  });

  describe('an order scheduled two days ahead, for 16:00 Philippine time', () => {
    const pickUpAt = { date: '2026-12-22', time: '16:00' };
    const leadMs = 15 * 60_000;
    // 08:00 UTC is 16:00 in the Philippines.
    const due = Date.parse('2026-12-22T08:00:00Z') - leadMs;

    it('keeps waiting, with no rider, until the lead time before its pick-up', () => {
      const orderId = placeOrder(1, undefined, pickUpAt);
      const riders = simulator({ leadMs });
      riders.orderCreated(orderId);
      // The clock jumps over almost two days in one step to a second before the order is due. By
      // then the ordinary wait is long over, so the lead time is what holds the order back.
      clock = due - 1000;
      riders.tick();
      expect(orderStatusOf(orderId)).toBe(orderStatus.waitingForRider);
      expect(app.rtdb.get(`locations/${String(orderId)}`)).toBeNull();
      // The exact moment already counts as due: a single tick assigns the rider and sends him on
      // the way to the pick-up.
      clock = due;
      riders.tick();
      expect(orderStatusOf(orderId)).toBe(orderStatus.riderOnTheWayToPickUp);
    });

    it('still waits after a restart', () => {
      const orderId = placeOrder(1, undefined, pickUpAt);
      // Nothing of the schedule is carried over in memory: the new simulator has to work out the
      // due time from the stored pick-up date and time.
      const after = simulator({ leadMs });
      after.start();
      after.stop();
      clock = due - 1000;
      after.tick();
      expect(orderStatusOf(orderId)).toBe(orderStatus.waitingForRider);
      clock = due;
      after.tick();
      expect(orderStatusOf(orderId)).toBe(orderStatus.riderOnTheWayToPickUp);
    });

    it('reads the pick-up on the clocks of the time zone it is given', () => {
      const orderId = placeOrder(1, undefined, pickUpAt);
      // 16:00 in Tokyo is an hour before 16:00 in Manila.
      const riders = simulator({ leadMs, timeZone: 'Asia/Tokyo' });
      riders.orderCreated(orderId);
      // 16:00 in Tokyo is 07:00 UTC, so with the lead the order is due at 06:45 UTC, an hour
      // before the time worked out for Manila.
      clock = due - 60 * 60_000;
      riders.tick();
      expect(orderStatusOf(orderId)).toBe(orderStatus.riderOnTheWayToPickUp);
    });
  });

  it('drops an order it cannot follow and keeps the others going', () => {
    const broken = placeOrder();
    const sound = placeOrder(1);
    // Without its pick-up row the order has no place to ride to, so following it fails. It is also
    // registered first, so its failure comes before the sound order has had its turn.
    app.db.prepare('DELETE FROM order_pickups WHERE order_id = ?').run(broken);
    const onError = vi.fn();
    const riders = simulator({ onError });
    riders.orderCreated(broken);
    riders.orderCreated(sound);
    runUntil(riders, () => orderStatusOf(sound) === orderStatus.completed);
    // One call in the whole run means that the broken order is dropped after its first failure and
    // not tried again at each tick.
    expect(onError).toHaveBeenCalledOnce();
    expect(orderStatusOf(sound)).toBe(orderStatus.completed);
  });

  it('stops at once for a cancelled order, even mid-way', () => {
    const orderId = placeOrder();
    const riders = simulator();
    riders.orderCreated(orderId);
    runUntil(riders, () => orderStatusOf(orderId) === orderStatus.riderOnTheWayToPickUp);
    // The backend refuses to cancel an order with a rider; an order that ends elsewhere is dropped all the same.
    app.db.prepare('UPDATE orders SET order_status_id = ? WHERE id = ?').run(orderStatus.cancelled, orderId);
    riders.orderCancelled(orderId);
    // Recording starts after the cancellation, so the writes made on the way to the pick-up are
    // not in the list.
    const writes = recordWrites(orderId);
    runUntil(riders, () => false, 5);
    // In five more seconds neither a position nor a status is written, so the app sees no movement
    // on an order that has ended.
    expect(writes).toEqual([]);
    expect(riders.activeOrders).toBe(0);
  });

  it('frees the rider of a long route within the longest trip, riding the legs’ road distances', () => {
    // 20 drop-offs between opposite corners of Metro Cebu's box: about 2,000 km of legs.
    const orderId = placeOrder(
      1,
      Array.from({ length: 20 }, (_, index): [string, string] =>
        index % 2 === 0 ? ['10.0600', '123.6000'] : ['10.5800', '124.0800'],
      ),
    );
    // At this low speed the distance alone would take far longer than 15 minutes, so the ride can
    // finish in time only if maxTripMs speeds it up.
    const riders = simulator({ speed: 10, maxTripMs: 15 * 60 * 1000 });
    riders.orderCreated(orderId);
    let ticks = 0;
    runUntil(
      riders,
      () => {
        // Counted in the condition, which runUntil checks before each round and once more at the
        // end, so the count is one higher than the rounds run.
        ticks += 1;
        return orderStatusOf(orderId) === orderStatus.completed;
      },
      20_000,
    );
    // Checked first because runUntil also stops after 20,000 rounds without an error. The default
    // of 500 would be too few, as 15 minutes are 900 rounds.
    expect(orderStatusOf(orderId)).toBe(orderStatus.completed);
    // The wait, 15 minutes of riding and a tick for each status change.
    expect(ticks).toBeLessThanOrEqual(3 + 15 * 60 + 5);
  });

  it('reads the orders only through indexes, so a tick costs what its open orders cost', () => {
    for (const sql of Object.values(simulatorQueries)) {
      // SQLite wants a value for each placeholder even when it only explains the plan, so every
      // question mark gets a 1; no rows are looked up with it.
      const parameters = Array.from(sql.matchAll(/\?/g), () => 1);
      const plan = app.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...parameters) as { detail: string }[];
      // In SQLite's plans SCAN means going through a whole table or index, while SEARCH goes
      // straight to the matching rows. A SCAN of any of these tables would make a tick slower with
      // every finished order kept.
      const scans = plan
        .map(({ detail }) => detail)
        .filter((detail) => /^SCAN (orders|order_|rider_trips)/.test(detail));
      // The query is put on both sides so that a failure shows which one scans, along with the
      // plan lines concerned.
      expect([sql, scans]).toEqual([sql, []]);
    }
  });
});
