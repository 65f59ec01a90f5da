/*
 * Plays three awkward moments of an order on the screens: a create whose answer is lost, a cancel
 * that comes after a rider took the order, and a long loss of connection. Each test acts through
 * the page but reads the stored orders with API requests of its own, so what the screen says can
 * be compared with what the backend holds. The last two tests open the status page while the order
 * still waits for a rider, and that waiting text is the baseline their later checks must see
 * change.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { registerAccount } from '../support/accounts.ts';
import { enterCebuBooking } from '../support/booking.ts';
import { placeOrder } from '../support/orders.ts';
import { cebuPosition } from '../support/position.ts';
import { openDashboard, passSplash, sessionToken, signIn } from '../support/session.ts';

// Answers that come late, never, or after the order changed: every one reaches the screen that asked.

test.use(cebuPosition);

const strip = (page: Page) => page.getByRole('status', { name: 'Order status' });

interface OrderRow {
  id: number;
  order_status_id: number;
}

async function ongoing(request: APIRequestContext, token: string): Promise<OrderRow[]> {
  const response = await request.get('/api/customer/orders/ongoing', { headers: { Authorization: `Bearer ${token}` } });
  return ((await response.json()) as { orders: OrderRow[] }).orders;
}

/**
 * Each call is a fresh request outside the page's own network, so the status can still be followed
 * while the browser context is offline.
 */
async function orderStatus(request: APIRequestContext, token: string, orderId: number): Promise<number> {
  const response = await request.get(`/api/customer/order/${String(orderId)}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { order: OrderRow }).order.order_status_id;
}

/**
 * Starts from the dashboard. The word boundary keeps order 12 from matching the card of order 123,
 * and the last check fails if a rider has already taken the order.
 */
async function openStatusPage(page: Page, orderId: number): Promise<void> {
  await page.getByRole('button', { name: /open menu/i }).click();
  await page.getByRole('button', { name: 'Orders' }).click();
  await page.getByRole('tab', { name: 'Ongoing' }).click();
  await page.getByRole('button', { name: new RegExp(`Order ${String(orderId)}\\b`) }).click();
  await expect(strip(page)).toHaveText('Search for a nearby driver..');
}

test('a placement whose answer is lost says so, and "Confirm Order" again gives one order, not two', async ({
  page,
}) => {
  // A customer of their own, so that "Ongoing" holds only this booking.
  const mobile = `0919${String(Date.now()).slice(-7)}`;
  const password = 'retry-secret-1';
  const token = await registerAccount(page.request, { mobile, email: `retry${mobile}@example.com`, password });
  // Set before any script of the app runs; with this flag the sign-in leads straight to the
  // dashboard instead of the onboarding dialog.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.CACHED_ISLOGGED', 'true'));
  await page.clock.install();
  await page.goto('/');
  await passSplash(page);
  await signIn(page, mobile, password);
  await expect(page.getByRole('button', { name: /open menu/i })).toBeVisible();

  // The first create reaches the stack, which stores the order; its answer never arrives.
  let reached = 0;
  await page.route('**/api/customer/order/create', async (route) => {
    reached += 1;
    // From the second create on nothing is altered, so a single order at the end cannot come from
    // this handler swallowing the retry.
    if (reached > 1) return route.continue();
    const response = await route.fetch();
    expect(response.status()).toBe(201);
    await route.abort('connectionreset');
  });
  await enterCebuBooking(page);
  await page.getByRole('button', { name: 'Order' }).click();
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await expect(page.getByRole('alert')).toContainText('your order may have been placed');
  expect(await ongoing(page.request, token)).toHaveLength(1);

  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
  await page.getByRole('tab', { name: 'Ongoing' }).click();
  await expect(page.getByRole('button', { name: /Order \d+$/ })).toHaveCount(1);
  // Two creates went out, so the single card is not the result of a second tap that sent nothing.
  expect(reached).toBe(2);
  expect(await ongoing(page.request, token)).toHaveLength(1);
});

test('a cancel refused because a rider took the order while the dialog was open says so', async ({ page }) => {
  await openDashboard(page);
  const token = await sessionToken(page);
  const orderId = await placeOrder(page.request, token);
  await openStatusPage(page, orderId);
  await page.getByRole('button', { name: /^Order Details/ }).click();
  await page.getByRole('region', { name: 'Order' }).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toContainText("You're about to cancel your order");

  // The rider simulator takes the order meanwhile.
  await expect.poll(() => orderStatus(page.request, token, orderId), { timeout: 30_000 }).toBeGreaterThan(1);
  // The dialog was opened while the order still waited; tapping only after the status has passed 1
  // makes the cancel arrive too late.
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByText('A rider has already taken your order')).toBeVisible();
  await page.keyboard.press('Escape');
  // includeHidden finds the strip even while an overlay keeps it out of the accessibility tree,
  // where a plain role lookup would miss it.
  await expect(page.getByRole('status', { name: 'Order status', includeHidden: true })).not.toHaveText(
    'Search for a nearby driver..',
  );
  expect(await orderStatus(page.request, token, orderId)).not.toBe(12);
});

test('the status page shows the order as it is within 2 s of coming back online after a long drop', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await openDashboard(page);
  const token = await sessionToken(page);
  const orderId = await placeOrder(page.request, token);
  await openStatusPage(page, orderId);

  await context.setOffline(true);
  await expect(page.getByText('Reconnecting…')).toBeVisible();
  await page.getByRole('button', { name: /^Order Details/ }).click();
  await expect(page.getByRole('region', { name: 'Order' }).getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  // Offline past the stream's back-off (1 + 2 + 4 + 8 + 16 s of waits): a rider takes the order meanwhile.
  const offlineUntil = Date.now() + 35_000;
  await expect.poll(() => orderStatus(page.request, token, orderId), { timeout: 30_000 }).toBeGreaterThan(1);
  // Waits out the rest of the 35 s: if the rider came after 12 s, 23 s remain. The back-off waits,
  // 31 s together, are over by then.
  await page.waitForTimeout(Math.max(0, offlineUntil - Date.now()));
  // The page must still show the old text here, or the change after reconnecting would prove
  // nothing.
  await expect(strip(page)).toHaveText('Search for a nearby driver..');

  await context.setOffline(false);
  await expect(strip(page)).not.toHaveText('Search for a nearby driver..', { timeout: 2_000 });
  await expect(page.getByRole('button', { name: 'Rider', exact: true })).toBeVisible({ timeout: 2_000 });
  await expect(page.getByText('Reconnecting…')).toHaveCount(0);
});
