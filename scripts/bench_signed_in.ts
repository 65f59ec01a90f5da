// Signed-in figures for `npm run bench`: Lighthouse mobile on the home page and the order history with a stored
// session, and the cost of opening "Orders", the booking review and the status page at 4× CPU (long tasks, INP).
import { startFlow, type Flags } from 'lighthouse';
import { demo, insertBenchOrder, quietStack, signInPastSplash } from './bench_session.ts';
import type { Browser, Locator, Page } from 'playwright-core';
import puppeteer, { type Page as PuppeteerPage } from 'puppeteer-core';
import { chromiumLaunchOptions } from './local_stack.ts';

/** A stack in this process with the demo customer and one order waiting for a rider (the simulator stays away). */
export async function signedInStack(appDir: string, mapsKey: string) {
  const { stack, base, customerId } = await quietStack(appDir, mapsKey);
  const orderId = insertBenchOrder(stack.db, customerId);
  return {
    origin: base,
    orderId,
    close: () => stack.close(),
  };
}

export interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

const headlessFlags = [
  '--headless=new',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ...chromiumLaunchOptions.args,
];

/** Signs in through the app's own screens (onboarding already seen), on the real clock. */
async function signInWithPuppeteer(page: PuppeteerPage, origin: string): Promise<void> {
  await page.goto(origin);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.CACHED_ISLOGGED', 'true'));
  await page.goto(origin);
  await page
    .locator('input[aria-label="Mobile Number"], input[placeholder="Mobile Number"]')
    .setTimeout(20_000)
    .fill(demo.mobile);
  await page.locator('input[aria-label="Password"], input[placeholder="Password"]').fill(demo.password);
  await page.locator('::-p-aria([name="LOGIN"][role="button"])').click();
  await page.locator('::-p-aria([name="Open menu"][role="button"])').setTimeout(20_000).wait();
}

/**
 * Lighthouse mobile (simulated Slow 4G and 4× CPU) with a stored session: a navigation to the app, which restores
 * the session and shows the home page after the splash's 5 s (the trace runs on until the home page is drawn; the
 * simulation counts the work, not the wait), then a timespan (real 4× CPU) over opening the order history.
 */
export async function lighthouseSignedIn(
  origin: string,
): Promise<{ home: LighthouseFigures; orders: LighthouseFigures }> {
  const browser = await puppeteer.launch({
    executablePath: chromiumLaunchOptions.executablePath,
    headless: true,
    args: headlessFlags.filter((flag) => !flag.startsWith('--headless')),
  });
  try {
    const page = await browser.newPage();
    await signInWithPuppeteer(page, origin);
    // Cold files, kept session: the stored session is what the figure is about.
    const client = await page.createCDPSession();
    await client.send('Network.clearBrowserCache');
    const flags: Flags = { disableStorageReset: true, onlyCategories: ['performance'] };
    const flow = await startFlow(page, {
      flags,
      config: { extends: 'lighthouse:default', settings: { pauseAfterLoadMs: 6500, onlyCategories: ['performance'] } },
    });
    await flow.navigate(origin);
    await flow.startTimespan();
    await page.locator('::-p-aria([name="Open menu"][role="button"])').click();
    await page.locator('::-p-aria([name="Orders"][role="button"])').click();
    await page.locator('::-p-aria([name="Ongoing"][role="tab"])').wait();
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await flow.endTimespan();
    const [navigation, timespan] = (await flow.createFlowResult()).steps;
    const figures = (lhr: NonNullable<typeof navigation>['lhr']): LighthouseFigures => {
      const value = (id: string): number => lhr.audits[id]?.numericValue ?? NaN;
      return {
        score: lhr.categories.performance?.score ?? NaN,
        fcp: value('first-contentful-paint'),
        lcp: value('largest-contentful-paint'),
        tbt: value('total-blocking-time'),
        cls: value('cumulative-layout-shift'),
      };
    };
    if (!navigation || !timespan) throw new Error('Lighthouse gave no figures');
    return { home: figures(navigation.lhr), orders: figures(timespan.lhr) };
  } finally {
    await browser.close();
  }
}

interface Opening {
  screen: string;
  /** Milliseconds from the tap to the screen's content. */
  shown: number;
  longTasks: number[];
  /** The tap's interaction to next paint. */
  inp: number;
}

/** Records long tasks and the tap's event timings from the moment it is installed. */
function watchMainThread(): void {
  const seen = { longTasks: [] as number[], interactions: new Map<number, number>() };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (entry.interactionId > 0) {
        seen.interactions.set(
          entry.interactionId,
          Math.max(entry.duration, seen.interactions.get(entry.interactionId) ?? 0),
        );
      }
    }
  }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  Object.assign(window, { zuvoMainThread: seen });
}

/**
 * Taps `target` and waits until `shownSelector` matches, then a little longer. The target is found before the
 * watch starts and the wait only queries the DOM, so that the driver's own checks (which force layouts) are not
 * counted as the app's work.
 */
async function measureOpening(page: Page, screen: string, target: Locator, shownSelector: string): Promise<Opening> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`Nothing to tap to open the ${screen}`);
  await page.evaluate(watchMainThread);
  const started = Date.now();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction((selector) => document.querySelector(selector) !== null, shownSelector, {
    polling: 50,
    timeout: 20_000,
  });
  const shownAfter = Date.now() - started;
  // Whatever the opening set going settles, and its last event timings are reported.
  await page.waitForTimeout(1500);
  const seen = await page.evaluate(() => {
    const { longTasks, interactions } = (
      window as unknown as { zuvoMainThread: { longTasks: number[]; interactions: Map<number, number> } }
    ).zuvoMainThread;
    return { longTasks, inp: Math.max(0, ...interactions.values()) };
  });
  return { screen, shown: shownAfter, ...seen };
}

/**
 * Opens "Orders" from the side menu, a booking's review and an order's status page, each the first time after
 * sign-in, with the CPU slowed 4×.
 */
export async function openings(browser: Browser, origin: string, orderId: number): Promise<Opening[]> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: false });
  try {
    const page = await context.newPage();
    await signInPastSplash(page, origin);
    await page.getByRole('button', { name: /open menu/i }).waitFor();
    // The clock runs on again, as it does on a phone.
    await page.clock.resume();
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    const slow = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const results: Opening[] = [];

    // The booking first, composed at full speed; the review opens slowed.
    await page.getByRole('textbox', { name: 'Pick Up Location' }).click();
    await pickPlace(page, 'Ayala', 'Ayala Center Cebu', 'Ben Santos', '09170000002');
    await page.getByRole('textbox', { name: 'Drop off Location' }).click();
    await pickPlace(page, 'SM City Cebu', 'SM City Cebu', 'Ana Cruz', '09170000001');
    await page.waitForLoadState('networkidle');
    await slow(4);
    results.push(
      await measureOpening(page, 'booking review', page.getByRole('button', { name: 'Order', exact: true }), 'h1'),
    );
    await slow(1);
    await page.goBack();
    await page.getByRole('button', { name: /open menu/i }).waitFor();
    await page.getByRole('button', { name: /open menu/i }).click();
    await slow(4);
    results.push(
      await measureOpening(
        page,
        '"Orders" from the side menu',
        page.getByRole('button', { name: 'Orders' }),
        // The first card of the list.
        '[role="list"][aria-label="Ongoing orders"] [role="listitem"]',
      ),
    );
    results.push(
      await measureOpening(
        page,
        'status page',
        page.getByRole('button', { name: new RegExp(`Order ${String(orderId)}\\b`) }),
        '[role="region"][aria-label="Order map"]',
      ),
    );
    await slow(1);
    return results;
  } finally {
    await context.close();
  }
}

async function pickPlace(page: Page, query: string, name: string, recipient: string, contact: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Enter Location' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill(query);
  await page.getByRole('listitem').or(page.getByRole('button')).filter({ hasText: name }).first().click();
  await page.getByRole('button', { name: 'Enter Details' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill(recipient);
  await page.getByRole('textbox', { name: 'Contact' }).fill(contact);
  await page.getByRole('button', { name: 'Proceed to Order' }).click();
}

const ms = (value: number): string => `${String(Math.round(value))} ms`;

export function openingLines(results: Opening[]): string[] {
  return [
    'Opening screens at 4× CPU, the first time after sign-in (goal: no long task over 50 ms, INP at most 200 ms)',
    ...results.map(
      ({ screen, shown, longTasks, inp }) =>
        `  ${screen}: INP ${ms(inp)}, shown after ${ms(shown)}; long tasks ${longTasks.length === 0 ? 'none' : longTasks.map(ms).join(', ')}` +
        ` (${inp <= 200 && longTasks.every((task) => task <= 50) ? 'within' : 'OVER'})`,
    ),
  ];
}
