// Live-tracking figures for `npm run bench`: the status page's chunk size, and how long a rider position written at
// the stack takes to move the rider pin on screen.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { insertBenchOrder, quietStack, signInPastSplash } from './bench_session.ts';
import type { Browser, Page } from 'playwright-core';

const gzipped = (file: string): number =>
  existsSync(`${file}.gz`) ? statSync(`${file}.gz`).size : gzipSync(readFileSync(file), { level: 9 }).length;

/** The gzipped size of the status page's own chunk, and of the map chunk it loads when it shows a map. */
export function statusPageChunkSizes(outDir: string): { page: number; map: number } {
  const assets = join(outDir, 'assets');
  const size = (prefix: string): number =>
    readdirSync(assets)
      .filter((name) => name.startsWith(prefix) && name.endsWith('.js'))
      .reduce((sum, name) => sum + gzipped(join(assets, name)), 0);
  return { page: size('order_status_page-'), map: size('map_view-') };
}

const pin = '.leaflet-marker-icon[title="RIDER"]';

async function pinPlace(page: Page): Promise<string> {
  return page.evaluate((selector) => {
    const element = document.querySelector(selector);
    if (!element) return '';
    const box = element.getBoundingClientRect();
    return `${String(Math.round(box.x))},${String(Math.round(box.y))}`;
  }, pin);
}

interface TrackingFigures {
  /** Milliseconds from a position written at the stack to the pin drawn somewhere else. */
  latencies: number[];
  /** Times a position update replaced the rider pin's element instead of moving it. */
  rebuilds: number;
  /** Live JS heap after garbage collection, in bytes, after 1 and 10 minutes' worth of positions. */
  heapAtMinute1: number;
  heapAtMinute10: number;
}

// The simulator writes a rider's position about once a second; the heap figures write them 10 times as fast, so 10
// minutes' worth of updates take one. What grows per update is counted whole; what grows with time alone is not.
const positionsPerMinute = 60;
const compressedGapMs = 100;

/**
 * The rider pin on the status page against a stack in this process: its delay after a position written to the
 * order's location node, for `writes` positions on a small loop around the pick-up; whether updates keep the pin's
 * element; and the heap over 10 minutes of positions.
 */
export async function trackingFigures(
  browser: Browser,
  outDir: string,
  mapsKey: string,
  writes = 9,
): Promise<TrackingFigures> {
  const { stack, base, customerId } = await quietStack(outDir, mapsKey);
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  try {
    const orderId = insertBenchOrder(stack.db, customerId);
    const page = await context.newPage();
    await signInPastSplash(page, base);
    await page.getByRole('button', { name: /open menu/i }).click();
    await page.getByRole('button', { name: 'Orders' }).click();
    await page.getByRole('button', { name: new RegExp(`Order ${String(orderId)}\\b`) }).click();
    await page.getByRole('region', { name: 'Order map' }).waitFor();
    const path = `locations/${String(orderId)}`;
    stack.rtdb.set(path, { lat: '10.3150', lng: '123.9030' });
    await page.locator(pin).waitFor();
    // The camera's first fit is over before the clock starts.
    await page.waitForTimeout(1500);
    // A mark on the pin's element: a rebuilt pin comes without it.
    const pinKept = (): Promise<boolean> =>
      page.evaluate((selector) => {
        const element = document.querySelector<HTMLElement>(selector);
        const kept = element?.dataset.benchMark === '1';
        if (element) element.dataset.benchMark = '1';
        return kept;
      }, pin);
    await pinKept();
    let rebuilds = 0;
    const latencies: number[] = [];
    for (let index = 0; index < writes; index++) {
      const before = await pinPlace(page);
      const angle = (index * 2 * Math.PI) / writes;
      const started = performance.now();
      stack.rtdb.set(path, {
        lat: (10.315 + 0.002 * Math.sin(angle)).toFixed(6),
        lng: (123.903 + 0.002 * Math.cos(angle)).toFixed(6),
      });
      await page.waitForFunction(
        ([selector, previous]) => {
          const element = document.querySelector(selector);
          if (!element) return false;
          const box = element.getBoundingClientRect();
          return `${String(Math.round(box.x))},${String(Math.round(box.y))}` !== previous;
        },
        [pin, before] as const,
        { polling: 'raf' },
      );
      latencies.push(performance.now() - started);
      if (!(await pinKept())) rebuilds++;
    }

    const cdp = await context.newCDPSession(page);
    const heap = async (): Promise<number> => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const ride = async (positions: number): Promise<void> => {
      for (let index = 0; index < positions; index++) {
        const angle = (index * 2 * Math.PI) / 97;
        stack.rtdb.set(path, {
          lat: (10.315 + 0.003 * Math.sin(angle)).toFixed(6),
          lng: (123.903 + 0.003 * Math.cos(angle)).toFixed(6),
        });
        await page.waitForTimeout(compressedGapMs);
      }
    };
    await ride(positionsPerMinute);
    const heapAtMinute1 = await heap();
    await ride(9 * positionsPerMinute);
    const heapAtMinute10 = await heap();
    if (!(await pinKept())) rebuilds++;
    return { latencies, rebuilds, heapAtMinute1, heapAtMinute10 };
  } finally {
    await context.close();
    await stack.close();
  }
}
