// What several bench parts share: a stack in this process whose simulator leaves the orders alone, and a sign-in
// past the splash on the page clock.
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { buildApp as buildStack } from '../server/src/app.ts';
import type { Db } from '../server/src/db.ts';
import { insertOrder } from '../server/src/orders.ts';

export const demo = { mobile: '09171234567', password: 'zuvo-bench-2026' };

/** The stack with the demo customer; the bench writes statuses and positions itself. */
export async function quietStack(appDir: string, mapsKey: string) {
  const stack = await buildStack({
    dbFile: ':memory:',
    mapsKey,
    demoMobile: demo.mobile,
    demoPassword: demo.password,
    appDir,
    riderWaitMs: 24 * 3600 * 1000,
  });
  await stack.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${String((stack.server.address() as AddressInfo).port)}`;
  const customer = stack.db
    .prepare('SELECT customers.id FROM customers JOIN users ON users.id = customers.user_id WHERE mobile_number = ?')
    .get(demo.mobile) as { id: number };
  return { stack, base, customerId: customer.id };
}

/** Opens `origin` as a returning customer, passes the splash on the page clock and taps LOGIN. */
export async function signInPastSplash(page: Page, origin: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.CACHED_ISLOGGED', 'true'));
  await page.clock.install();
  await page.goto(origin);
  await page.getByText('Fast and Easy Delivery').waitFor();
  await page.waitForLoadState('networkidle');
  await page.clock.runFor(5_000);
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill(demo.mobile);
  await page.getByRole('textbox', { name: 'Password' }).fill(demo.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** The point of the bench order's pick-up. */
export const benchPickUp = { lat: 10.3181, lng: 123.9054 };

/** One order of the customer's, Ayala Center Cebu → SM City Cebu, waiting for a rider; answers its id. */
export function insertBenchOrder(db: Db, customerId: number): number {
  return insertOrder(db, {
    customerId,
    paymentMethodId: 1,
    areaId: 1,
    vehicleId: 1,
    totalMileage: 2,
    totalAmount: 70,
    pickUp: {
      address: 'Ayala Center Cebu',
      latitude: String(benchPickUp.lat),
      longitude: String(benchPickUp.lng),
      date: '2026-12-20',
      time: '09:00',
      instruction: '',
      name: 'Ben Santos',
    },
    dropOffs: [
      {
        longitude: '123.9001',
        latitude: '10.3114',
        name: 'Ana Cruz',
        contact: '09170000001',
        address: 'SM City Cebu',
        instruction: '',
        itemTypeId: 1,
        mileage: 2,
        landmark: '',
      },
    ],
  });
}
