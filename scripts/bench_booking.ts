// Booking figures for `npm run bench`: the map requests of opening the vehicle chooser with its fares for routes of
// n stops, and how long the search screen takes to list the customer's saved and recent places.
import type { Browser, Page } from 'playwright-core';
import { signInPastSplash } from './bench_session.ts';

// Metro Cebu places of the stand-in's gazetteer, by their points (as kept places travel).
const cebu = [
  ['Ayala Center Cebu', 10.31795, 123.90544],
  ['SM City Cebu', 10.31164, 123.91835],
  ['Fort San Pedro', 10.29241, 123.90561],
  ['Parkmall', 10.32548, 123.93344],
  ['Cebu Taoist Temple', 10.33272, 123.89006],
] as const;

const stop = ([name, latitude, longitude]: (typeof cebu)[number]) => ({
  locationModel: { placeId: '', adr_name: `${name}, Cebu City`, name, latitude, longitude },
  recipient: { instruction: '', contactNumber: '09170000001', name: 'Bench', landmark: '', itemType: null },
});

/** Signs the demo customer in past the splash; answers their user id (the kept booking's owner). */
async function signIn(page: Page, base: string): Promise<number> {
  await signInPastSplash(page, base);
  await page.getByRole('button', { name: /open menu/i }).waitFor();
  const record = await page.evaluate(() => localStorage.getItem('CapacitorStorage.CACHED_USER'));
  return (JSON.parse(record ?? '{}') as { user: { id: number } }).user.id;
}

/** Map requests from opening the vehicle chooser until every fare shows: the first time, and once again. */
async function chooserRequests(browser: Browser, base: string, stops: number): Promise<[number, number]> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  try {
    const page = await context.newPage();
    const owner = await signIn(page, base);
    const [pickUp, first, ...rest] = cebu.slice(0, stops).map(stop);
    const now = new Date();
    const draft = {
      pickUp,
      firstDropOff: first,
      dropOffs: rest,
      addOns: [],
      scheduleDate: now.getTime(),
      scheduleTime: { hour: now.getHours(), minute: now.getMinutes() },
      vehicleTypeId: null,
      owner,
    };
    await page.evaluate((text) => localStorage.setItem('CapacitorStorage.BOOKING_DRAFT', text), JSON.stringify(draft));
    await page.reload();
    await page.waitForLoadState('networkidle');
    await page.clock.runFor(5_000);
    await page.getByRole('button', { name: 'Vehicle type' }).waitFor();
    let requests = 0;
    page.on('request', (request) => {
      if (request.url().includes('/maps/api/')) requests++;
    });
    const counts: number[] = [];
    for (let opening = 0; opening < 2; opening++) {
      requests = 0;
      await page.getByRole('button', { name: 'Vehicle type' }).click();
      const fares = page.getByRole('status', { name: 'Fare' });
      await fares.first().waitFor();
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[aria-label="Fare"]')].every((node) => /PHP/.test(node.textContent)),
      );
      counts.push(requests);
      await page.keyboard.press('Escape');
      await fares.first().waitFor({ state: 'detached' });
    }
    return [counts[0] ?? NaN, counts[1] ?? NaN];
  } finally {
    await context.close();
  }
}

/** Milliseconds from a tap on the location screen's search field to the saved and recent places listed. */
async function knownPlacesTimes(browser: Browser, base: string, runs: number): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const times: number[] = [];
  try {
    const page = await context.newPage();
    await signIn(page, base);
    for (let run = 0; run < runs; run++) {
      await page.getByRole('textbox', { name: 'Pick Up Location' }).click();
      const field = page.getByRole('textbox', { name: 'Enter Location' });
      await field.waitFor();
      const started = Date.now();
      await field.click();
      await page.getByRole('list', { name: 'Recent places' }).waitFor();
      times.push(Date.now() - started);
      await page.getByRole('button', { name: 'Back' }).first().click();
      await field.waitFor();
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByRole('textbox', { name: 'Pick Up Location' }).waitFor();
    }
  } finally {
    await context.close();
  }
  return times;
}

/** The booking lines of the bench report. */
export async function bookingFigures(browser: Browser, base: string, runs: number): Promise<string[]> {
  const lines = ['Vehicle chooser with fares: map requests until every fare shows (one distance for all types)'];
  for (const stops of [2, 3, 5]) {
    const [first, again] = await chooserRequests(browser, base, stops);
    lines.push(
      `  ${String(stops)} stops: ${String(first)} on first opening (area boxes + legs), ${String(again)} later`,
    );
  }
  const times = [...(await knownPlacesTimes(browser, base, runs))].sort((a, b) => a - b);
  lines.push(
    `Search screen: tap on the field → saved and recent places listed, median of ${String(times.length)}: ` +
      `${String(times[Math.floor(times.length / 2)] ?? NaN)} ms (worst ${String(times.at(-1) ?? NaN)} ms)`,
  );
  return lines;
}
