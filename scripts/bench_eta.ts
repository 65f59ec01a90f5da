// Arrival-estimate figures for `npm run bench`: map requests per minute of tracking, and how long a rider position
// written at the stack takes to show as a new estimate.
import { benchPickUp, insertBenchOrder, quietStack, signInPastSplash } from './bench_session.ts';
import type { Browser } from 'playwright-core';
import { assignRider, orderStatus, setOrderStatus } from '../server/src/orders.ts';

// A rider at the stack's default pace (10 times 7 m/s), one position a second.
const metresPerPosition = 70;
const degreesPerMetre = 1 / 111_320;

export interface EtaFigures {
  /** Distance-matrix requests in one minute of positions, one a second. */
  requestsPerMinute: number;
  /** Milliseconds from a position written at the stack to the new estimate on screen. */
  writeToEstimate: number[];
}

/** Follows an order with a rider for a minute of positions (on the page clock) at a stack in this process. */
export async function etaFigures(browser: Browser, outDir: string, mapsKey: string): Promise<EtaFigures> {
  const { stack, base, customerId } = await quietStack(outDir, mapsKey);
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  try {
    const pickUp = benchPickUp;
    const orderId = insertBenchOrder(stack.db, customerId);
    assignRider(stack.db, orderId, 1);
    setOrderStatus(stack.db, orderId, orderStatus.riderOnTheWayToPickUp);
    const path = `locations/${String(orderId)}`;
    // Riding north to the pick-up from 6 km south of it.
    const at = (metres: number) => ({
      lat: (pickUp.lat - (6000 - metres) * degreesPerMetre).toFixed(6),
      lng: pickUp.lng.toFixed(6),
    });
    stack.rtdb.set(path, at(0));

    const page = await context.newPage();
    let matrixRequests = 0;
    page.on('request', (request) => {
      if (request.url().includes('/maps/api/distancematrix/')) matrixRequests += 1;
    });
    await signInPastSplash(page, base);
    await page.getByRole('button', { name: /open menu/i }).click();
    await page.getByRole('button', { name: 'Orders' }).click();
    await page.getByRole('button', { name: new RegExp(`Order ${String(orderId)}\\b`) }).click();
    const estimate = page.getByRole('status', { name: 'Arrival estimate' });
    await estimate.waitFor();

    // One minute of tracking: a position every second of the page clock.
    matrixRequests = 0;
    let metres = 0;
    for (let second = 0; second < 60; second++) {
      metres += metresPerPosition;
      stack.rtdb.set(path, at(metres));
      await page.clock.runFor(1_000);
      await page.waitForTimeout(20);
    }
    await page.waitForLoadState('networkidle');
    const requestsPerMinute = matrixRequests;

    // Positions far enough on to be estimated again, each timed to the new text.
    const writeToEstimate: number[] = [];
    for (let jump = 0; jump < 5; jump++) {
      const before = (await estimate.textContent()) ?? '';
      metres += 600;
      const started = performance.now();
      stack.rtdb.set(path, at(metres));
      await page.waitForFunction(
        (previous) => document.querySelector('[aria-label="Arrival estimate"]')?.textContent !== previous,
        before,
        { polling: 'raf' },
      );
      writeToEstimate.push(performance.now() - started);
    }
    return { requestsPerMinute, writeToEstimate };
  } finally {
    await context.close();
    await stack.close();
  }
}
