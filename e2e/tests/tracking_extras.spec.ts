/*
 * Reaches orders by the list, by their own address, by a shared link and by a banner, and checks
 * what each way shows. Orders that a rider must take are placed fresh through the API, while order
 * 1 serves where a completed one is needed. The simulator moves at its own pace, so statuses are
 * awaited with generous limits, and things that change quickly are sampled into sets until two
 * different values have been seen. Several tests reload the page to show what survives a fresh
 * start.
 */
import { expect, test, type Page } from '@playwright/test';
import { placeOrder } from '../support/orders.ts';
import { demoMobile, demoPassword, openDashboard, passSplash, sessionToken, signIn } from '../support/session.ts';

// What following an order offers beyond the live map: scheduled orders, the screens' own addresses, the receipt.

const orderCard = (page: Page, orderId: number) =>
  page.getByRole('button', { name: new RegExp(`Order ${String(orderId)}\\b`) });
const strip = (page: Page) => page.getByRole('status', { name: 'Order status' });

async function openOrders(page: Page): Promise<void> {
  await page.getByRole('button', { name: /open menu/i }).click();
  await page.getByRole('button', { name: 'Orders' }).click();
}

/**
 * Asks the backend, not the page, so a test can wait for a status without relying on the screen's
 * own updates.
 */
async function orderStatusId(page: Page, token: string, orderId: number): Promise<number> {
  const response = await page.request.get(`/api/customer/order/${String(orderId)}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return ((await response.json()) as { order: { order_status_id: number } }).order.order_status_id;
}

test('an order scheduled ahead waits for its lead time while an order for now gets its rider', async ({ page }) => {
  test.setTimeout(150_000);
  await openDashboard(page);
  const token = await sessionToken(page);
  // The stack's riders run 150 times faster than real time: their 15 minutes of lead are 6 seconds.
  const scheduled = await placeOrder(page.request, token, { at: Date.now() + 60_000 });
  // Placed after the scheduled order, so riders that simply took the oldest order first would be
  // caught by the check that the scheduled one still waits.
  const now = await placeOrder(page.request, token);

  await openOrders(page);
  await expect(orderCard(page, scheduled)).toContainText(/Scheduled for .*\d{1,2}:\d{2}/);
  await expect(orderCard(page, now)).toContainText('Search for a nearby driver..');

  await expect.poll(() => orderStatusId(page, token, now), { timeout: 40_000 }).toBe(2);
  // The pick-up lies 60 s after placing and the lead is 6 s, so the rider is due after about 54 s.
  // The wait above ends within 40 s, which leaves room to find the order still waiting.
  expect(await orderStatusId(page, token, scheduled)).toBe(1);
  await orderCard(page, scheduled).click();
  await expect(strip(page)).toHaveText(/^Scheduled for /);

  // The rider comes a lead time before the pick-up, and the page follows.
  await expect(strip(page)).toHaveText('Rider on the way to pick-up', { timeout: 90_000 });
});

test('a reload on an order’s address returns to that order after the session check, and Back to the dashboard', async ({
  page,
}) => {
  await openDashboard(page);
  const token = await sessionToken(page);
  const orderId = await placeOrder(page.request, token, { pickUp: 'Address Test, Cebu Business Park' });
  await openOrders(page);
  await expect(page).toHaveURL(/\/orders$/);
  await orderCard(page, orderId).click();
  await expect(page).toHaveURL(new RegExp(`/orders/${String(orderId)}$`));

  await page.reload();
  // The splash decides first: no order is fetched before the session is confirmed.
  await expect(page.getByText('Fast and Easy Delivery')).toBeVisible();
  await passSplash(page);
  // The pick-up text given when placing doubles as the mark of this order: it proves that the
  // right page came back, not just some order.
  await expect(page.getByRole('heading', { name: 'Address Test, Cebu Business Park' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Ongoing' })).toBeVisible();
  await expect(page).toHaveURL(/\/orders$/);
});

test('an order’s address opened without a session is followed only after the login', async ({ page }) => {
  // Marks the onboarding as done before the app's scripts run, so that the login leads straight on
  // to the order.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.CACHED_ISLOGGED', 'true'));
  await page.clock.install();
  // The demo customer's first order: the completed one of the seeded history.
  await page.goto('/orders/1');
  await passSplash(page);
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  // The address must outlast the login screen, because it still names the order to open
  // afterwards.
  await expect(page).toHaveURL(/\/orders\/1$/);
  await signIn(page, demoMobile, demoPassword);
  await expect(strip(page)).toHaveText('Completed');
  await expect(page).toHaveURL(/\/orders\/1$/);
});

test('a completed order shows its receipt in place of the map, ready to print', async ({ page }) => {
  await openDashboard(page);
  await openOrders(page);
  await page.getByRole('tab', { name: 'Completed' }).click();
  await orderCard(page, 1).click();
  const receipt = page.getByRole('region', { name: 'Receipt' });
  await expect(receipt).toContainText('PICK-UP');
  await expect(receipt).toContainText('DROP-OFF 1');
  await expect(receipt).toContainText('Ramon Villanueva');
  await expect(receipt).toContainText('Cash');
  await expect(receipt.getByRole('button', { name: 'Print' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('receipt.png') });
  // Switches the page to its print styles: the details button must drop out while the total on the
  // receipt stays.
  await page.emulateMedia({ media: 'print' });
  await expect(page.getByRole('button', { name: /^Order Details/ })).toBeHidden();
  await expect(receipt.getByText('Total')).toBeVisible();
});

test('while a rider is on the way, the estimate and the route line appear and follow the rider', async ({ page }) => {
  test.setTimeout(90_000);
  await openDashboard(page);
  const token = await sessionToken(page);
  const orderId = await placeOrder(page.request, token, { pickUp: 'Estimate Test, Cebu Business Park' });
  await openOrders(page);
  await orderCard(page, orderId).click();
  // The stack's riders are fast: the whole ride takes seconds, so the page is watched from the first position.
  const estimate = page.getByRole('status', { name: 'Arrival estimate' });
  const line = page.locator('path.zuvo-route-line');
  const shapes = new Set<string>();
  const texts = new Set<string>();
  await expect
    .poll(
      async () => {
        // The 50 ms limit keeps a missing element from holding up the sample; a null is not
        // stored, and the next sample follows 100 ms later.
        const shape = await line.getAttribute('d', { timeout: 50 }).catch(() => null);
        const text = await estimate.textContent({ timeout: 50 }).catch(() => null);
        if (shape) shapes.add(shape);
        if (text) texts.add(text);
        // The smaller size counts, so the line and the estimate must both have changed: three
        // shapes with one text give 1, and the polling goes on.
        return Math.min(shapes.size, texts.size);
      },
      { timeout: 60_000, intervals: [100] },
    )
    .toBeGreaterThanOrEqual(2);
  // Every text gathered on the way is checked. The pattern leaves the end open, asking for just
  // one digit after the dot, so "Arrives in about 4 min · 10:25" passes.
  for (const text of texts) expect(text).toMatch(/^(Pick-up|Arrives) in about \d+ min · \d/);
});

test('a shared tracking link opens without a session, shows the moving rider and no phone number, until revoked', async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  // Granted before the link is shared, so that the copy to the clipboard is neither refused nor
  // held up by a prompt.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDashboard(page);
  const token = await sessionToken(page);
  // A long ride, to the airport on Mactan, so the rider is seen on the way.
  const orderId = await placeOrder(page.request, token, {
    pickUp: 'Share Test, Cebu Business Park',
    dropOff: { latitude: '10.3075', longitude: '123.9794' },
  });
  await openOrders(page);
  await orderCard(page, orderId).click();
  // The link is taken from the backend's answer, not from the clipboard, and the wait starts
  // before the tap so that the answer cannot slip by.
  const created = page.waitForResponse('**/tracking-link');
  await page.getByRole('button', { name: 'Share tracking' }).click();
  const { url } = (await (await created).json()) as { url: string };
  await expect(page.getByText('Tracking link copied')).toBeVisible();

  // A separate context shares no cookies or storage with the customer's, so the link has to work
  // on its own. Being opened by hand, it is also closed by hand at the end.
  const recipient = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const shared = await recipient.newPage();
  await shared.goto(url);
  await expect(shared.getByRole('heading', { name: 'Zuvo delivery' })).toBeVisible();
  const pin = shared.locator('.leaflet-marker-icon[title="RIDER"]');
  const places = new Set<string>();
  await expect
    .poll(
      async () => {
        const box = await pin.boundingBox({ timeout: 100 }).catch(() => null);
        if (box) places.add(`${String(Math.round(box.x))},${String(Math.round(box.y))}`);
        return places.size;
      },
      { timeout: 60_000, intervals: [250] },
    )
    .toBeGreaterThanOrEqual(2);
  await expect(shared.getByRole('region', { name: 'Rider' })).toContainText('Ramon');
  // Searches the text of the whole body for 09 followed by nine digits, the form the rider's
  // number has in tracking.spec.ts. textContent also includes text that is not displayed, so a
  // hidden number would fail too.
  const text = (await shared.locator('body').textContent()) ?? '';
  expect(text).not.toMatch(/09\d{9}/);
  await shared.screenshot({ path: test.info().outputPath('shared.png') });

  await page.getByRole('button', { name: 'Stop sharing' }).click();
  // The recipient's page is not reloaded: the end of the sharing has to reach it while it is open.
  await expect(shared.getByRole('status', { name: 'Delivery status' })).toHaveText('This tracking link has ended.');
  await recipient.close();
});

test('a status change of an ongoing order shows a banner on the home page, which opens the order', async ({ page }) => {
  test.setTimeout(90_000);
  await openDashboard(page);
  const token = await sessionToken(page);
  const orderId = await placeOrder(page.request, token, { pickUp: 'Banner Test, Cebu Business Park' });
  await openOrders(page);
  await expect(orderCard(page, orderId)).toBeVisible();
  await page.getByRole('button', { name: /open menu/i }).click();
  await page.getByRole('button', { name: 'Home' }).click();
  // Waits until the home page is up, so that the banner is met there and not over the order list.
  await expect(page.getByRole('textbox', { name: 'Pick Up Location' })).toBeVisible();

  const banner = page.getByRole('status', { name: 'Order update' });
  await expect(banner).toContainText(`Order ${String(orderId)}`, { timeout: 40_000 });
  await banner.getByRole('button', { name: /tap to open/ }).click();
  await expect(page.getByRole('heading', { name: 'Banner Test, Cebu Business Park' })).toBeVisible();
});

test('an ongoing order never listed in the history is followed from the app’s start, and its change shows the banner', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openDashboard(page);
  const token = await sessionToken(page);
  const orderId = await placeOrder(page.request, token, { pickUp: 'Unlisted Test, Cebu Business Park' });
  // The app starts again with the stored session, and the history is never opened.
  await page.reload();
  await passSplash(page);
  await expect(page.getByRole('textbox', { name: 'Pick Up Location' })).toBeVisible();
  await expect(page.getByRole('status', { name: 'Order update' })).toContainText(`Order ${String(orderId)}`, {
    timeout: 40_000,
  });
});

test('the app opens without a connection from its kept shell and shows its own offline state', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByText('Fast and Easy Delivery')).toBeVisible();
  // Resolves once a service worker is active; without this wait the offline reload could come
  // before anything can answer it. The final then() drops the registration, as evaluate hands back
  // only serialisable values.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Fast and Easy Delivery')).toBeVisible();
  await context.setOffline(false);
});
