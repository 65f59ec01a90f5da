// Rider simulator figures for `npm run bench`: how long one tick takes with 10, 100 and 1,000 active orders among
// many ended ones (100 riders: beyond them orders wait for a rider), and how long another customer's order list
// takes meanwhile.
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApp as buildStack } from '../server/src/app.ts';
import { insertOrder, type NewOrder } from '../server/src/orders.ts';

const demo = { mobile: '09171234567', password: 'zuvo-bench-2026' };
const endedOrders = 20_000;
const activeCounts = [10, 100, 1000];
const benchRiders = 100;

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const ms = (value: number): string => `${value.toFixed(value < 10 ? 2 : 0)} ms`;

/** A motorcycle order from Ayala Center Cebu to SM City Cebu. */
function benchOrder(customerId: number): NewOrder {
  return {
    customerId,
    paymentMethodId: 1,
    areaId: 1,
    vehicleId: 1,
    totalMileage: 2.05,
    totalAmount: 58,
    pickUp: {
      address: 'Ayala Center Cebu',
      latitude: '10.31795',
      longitude: '123.90544',
      date: '2026-12-20',
      time: '09:00',
      instruction: '',
      name: 'Bench',
    },
    dropOffs: [
      {
        longitude: '123.91835',
        latitude: '10.31164',
        name: 'Bench drop-off',
        contact: '09170000001',
        address: 'SM City Cebu',
        instruction: '',
        itemTypeId: 1,
        mileage: 2.05,
        landmark: '',
      },
    ],
  };
}

/** A customer of the bench's own with its ended orders, and motorcycle riders. */
function benchCustomerAndRiders(stack: FastifyInstance, riders: number): number {
  const { db } = stack;
  const now = new Date().toISOString();
  const user = db.prepare(
    "INSERT INTO users (email, mobile_number, password_hash, created_at) VALUES (?, ?, 'bench', ?)",
  );
  return db.transaction(() => {
    const customerUser = Number(user.run('bench@zuvo.example', '09990000000', now).lastInsertRowid);
    db.prepare('INSERT INTO user_info (user_id) VALUES (?)').run(customerUser);
    const customerId = Number(
      db.prepare('INSERT INTO customers (user_id) VALUES (?)').run(customerUser).lastInsertRowid,
    );
    const rider = db.prepare('INSERT INTO riders (user_id, vehicle_id, city) VALUES (?, 1, ?)');
    for (let index = 0; index < riders; index++) {
      const userId = Number(
        user.run(`rider${String(index)}@zuvo.example`, `0998${String(index).padStart(7, '0')}`, now).lastInsertRowid,
      );
      db.prepare('INSERT INTO user_info (user_id) VALUES (?)').run(userId);
      rider.run(userId, 'Cebu City');
    }
    for (let index = 0; index < endedOrders; index++) insertOrder(db, benchOrder(customerId), now);
    db.prepare('UPDATE orders SET order_status_id = 11 WHERE customer_id = ?').run(customerId);
    return customerId;
  })();
}

async function demoToken(base: string): Promise<string> {
  const form = new FormData();
  form.set('account', demo.mobile);
  form.set('password', demo.password);
  const answer = await fetch(`${base}/api/customer/login`, { method: 'POST', body: form });
  return ((await answer.json()) as { token: string }).token;
}

/** Prints the simulator's tick times and another customer's order-list latency meanwhile. */
export async function printSimulatorFigures(): Promise<void> {
  const stack = await buildStack({
    dbFile: ':memory:',
    mapsKey: randomBytes(16).toString('hex'),
    demoMobile: demo.mobile,
    demoPassword: demo.password,
    // Riders take an order at the next tick and stay on their way for the whole bench.
    riderWaitMs: 0,
    riderSpeed: 1,
  });
  const simulator = stack.riderSimulator;
  // The bench drives the ticks itself, at the simulator's own pace of one a second.
  simulator.stop();
  try {
    await stack.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${String((stack.server.address() as AddressInfo).port)}`;
    const token = await demoToken(base);
    const customerId = benchCustomerAndRiders(stack, benchRiders);
    console.log(`\nRider simulator, among ${endedOrders.toLocaleString('en-US')} ended orders`);
    const moving = () =>
      stack.db.prepare('SELECT COUNT(*) FROM orders WHERE order_status_id BETWEEN 2 AND 10').pluck().get() as number;
    let placed = 0;
    for (const active of activeCounts) {
      for (; placed < active; placed++) simulator.orderCreated(insertOrder(stack.db, benchOrder(customerId)));
      // Riders take the new orders.
      simulator.tick();
      const ticks: number[] = [];
      const timedTick = () => {
        const started = performance.now();
        simulator.tick();
        ticks.push(performance.now() - started);
      };
      for (let index = 0; index < 10; index++) timedTick();
      const timer = setInterval(timedTick, 1000);
      const latencies: number[] = [];
      const until = performance.now() + 5000;
      while (performance.now() < until) {
        const started = performance.now();
        const answer = await fetch(`${base}/api/customer/orders/completed`, {
          headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
        });
        await answer.arrayBuffer();
        latencies.push(performance.now() - started);
      }
      clearInterval(timer);
      console.log(
        `  ${active.toLocaleString('en-US')} active orders (${String(moving())} on the move): tick median ${ms(median(ticks))}, worst ${ms(Math.max(...ticks))}; another customer's order list meanwhile median ${ms(median(latencies))}, worst ${ms(Math.max(...latencies))}`,
      );
    }
  } finally {
    await stack.close();
  }
}
