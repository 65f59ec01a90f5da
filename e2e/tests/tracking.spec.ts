/*
 * Takes one order through to completion and cancels another, checking along the way that the
 * strip, the map and the order lists agree. The completion test waits on the simulator, so its
 * checks follow the order in which the status moves. The cancel test has to act before a rider
 * comes; it then reads the realtime store over HTTP, first with the owner's token and afterwards
 * with that of a second customer, who must be turned away.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { registerAccount } from '../support/accounts.ts';
import { enterCebuBooking } from '../support/booking.ts';
import { placeOrder } from '../support/orders.ts';
import { openDashboard, sessionToken } from '../support/session.ts';
import { cebuPosition } from '../support/position.ts';

// Following orders live, against the stack's rider simulator: the first order is booked on the screens, the second
// placed through the backend's create request.

/** A second customer, signed up through the passcode flow of the stack's development outbox. */
function otherCustomerToken(request: APIRequestContext): Promise<string> {
  // Joins 0918 and the last seven digits of the millisecond clock: 1700000012345 gives
  // 09180012345. Runs started at different moments thus register different accounts.
  const mobile = `0918${String(Date.now()).slice(-7)}`;
  return registerAccount(request, { mobile, email: `other${mobile}@example.com`, password: 'another-secret-1' });
}

/** Books a pick-up at Ayala Center Cebu and a drop-off at SM City Cebu; ends on the dashboard's "Orders". */
async function bookOrder(page: Page): Promise<number> {
  await enterCebuBooking(page);
  await page.getByRole('button', { name: 'Order' }).click();
  // Listens before the tap that sends the create; the id in the answer is what later finds the
  // order's card.
  const placed = page.waitForResponse('**/api/customer/order/create');
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  const { order } = (await (await placed).json()) as { order: { id: number } };
  await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
  return order.id;
}

async function openOrders(page: Page): Promise<void> {
  await page.getByRole('button', { name: /open menu/i }).click();
  await page.getByRole('button', { name: 'Orders' }).click();
}

/**
 * Expects the orders page to be open already. The word boundary ends the number, so order 7 does
 * not match "Order 71".
 */
async function openOngoingOrder(page: Page, orderId: number): Promise<void> {
  await page.getByRole('tab', { name: 'Ongoing' }).click();
  await page.getByRole('button', { name: new RegExp(`Order ${String(orderId)}\\b`) }).click();
}

const strip = (page: Page) => page.getByRole('status', { name: 'Order status' });
const riderPin = (page: Page) => page.locator('.leaflet-marker-icon[title="RIDER"]');

test.use(cebuPosition);

test('a customer books an order and follows it from the search for a rider to its completion', async ({ page }) => {
  test.setTimeout(120_000);
  await openDashboard(page);
  const orderId = await bookOrder(page);

  await openOngoingOrder(page, orderId);
  await expect(strip(page)).toHaveText('Search for a nearby driver..');
  await expect(page.getByRole('region', { name: 'Order map' })).toBeVisible();
  await page.getByRole('button', { name: 'Order Details' }).click();
  await expect(page.getByRole('region', { name: 'Order' }).getByRole('button', { name: 'Cancel' })).toBeVisible();
  await page.keyboard.press('Escape');

  // The simulator takes the order: a new strip, the rider's picture, a violet pin that moves.
  await expect(strip(page)).toHaveText('Rider on the way to pick-up', { timeout: 30_000 });
  await expect(page.getByRole('button', { name: 'Rider', exact: true })).toBeVisible();
  await expect(riderPin(page)).toHaveCount(1);
  // Collects the pin's places in whole pixels, so only different places add to the size: (100.2,
  // 50) and (100.4, 50) are one entry, (103, 50) is a second and ends the poll.
  const positions = new Set<string>();
  await expect
    .poll(
      async () => {
        // A pin that cannot be measured at this moment gives null, and the sample is skipped
        // instead of failing the poll.
        const box = await riderPin(page)
          .boundingBox()
          .catch(() => null);
        if (box) positions.add(`${Math.round(box.x)},${Math.round(box.y)}`);
        return positions.size;
      },
      { timeout: 30_000, intervals: [200] },
    )
    .toBeGreaterThanOrEqual(2);

  await page.getByRole('button', { name: 'Rider', exact: true }).click();
  const rider = page.getByRole('region', { name: 'Rider' });
  const call = await rider.getByRole('link', { name: 'Call the rider' }).getAttribute('href');
  expect(call).toMatch(/^tel:09\d{9}$/);
  // slice(4) drops the "tel:" prefix, so "tel:09170000001" becomes 09170000001; the call link, the
  // message link and the text of the sheet must all carry the same number.
  await expect(rider.getByRole('link', { name: 'Message the rider' })).toHaveAttribute(
    'href',
    `sms:${call?.slice(4) ?? ''}`,
  );
  await expect(rider).toContainText(call?.slice(4) ?? '');
  await page.keyboard.press('Escape');

  // The steps between pick-up and completion are not checked one by one; the 60 s cover the rest
  // of the ride.
  await expect(strip(page)).toHaveText('Completed', { timeout: 60_000 });
  await expect(page.getByRole('region', { name: 'Order map' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Completed' }).click();
  await expect(page.getByRole('button', { name: new RegExp(`Order ${String(orderId)}\\b`) })).toBeVisible();
});

test('a waiting order cancelled from its status page, and the realtime nodes kept from other customers', async ({
  page,
}) => {
  await openDashboard(page);
  const token = await sessionToken(page);
  const orderId = await placeOrder(page.request, token, { pickUp: 'Robinsons Galleria Cebu, General Maxilom Ave' });

  await openOrders(page);
  await openOngoingOrder(page, orderId);
  await expect(strip(page)).toHaveText('Search for a nearby driver..');
  await page.getByRole('button', { name: 'Order Details' }).click();
  await page.getByRole('region', { name: 'Order' }).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toContainText("You're about to cancel your order");
  await page.getByRole('button', { name: 'Proceed' }).click();

  // The dashboard's "Orders" entry, alone on the stack: going back does not lead to the status page.
  await expect(page.getByRole('tab', { name: 'Ongoing' })).toBeVisible();
  await expect(strip(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Cancelled' }).click();
  await expect(page.getByRole('button', { name: new RegExp(`Order ${String(orderId)}\\b`) })).toBeVisible();

  // Polled, since the screens may change before the location node does; { data: 12 } is the value
  // it must settle on after a cancel.
  await expect
    .poll(async (): Promise<unknown> =>
      (await page.request.get(`/rtdb/locations/${String(orderId)}.json?auth=${token}`)).json(),
    )
    .toEqual({ data: 12 });

  // The owner's token has just read the store, so the 401s below speak of this customer's token
  // and not of a store that answers nobody.
  const other = await otherCustomerToken(page.request);
  const refused = await page.request.get(`/rtdb/orders/${String(orderId)}.json?auth=${other}`);
  expect(refused.status()).toBe(401);
  expect(await refused.json()).toHaveProperty('error');
  // Writes the value the node already holds, so reading it back would show nothing; the 401 itself
  // is the check.
  const refusedWrite = await page.request.put(`/rtdb/locations/${String(orderId)}.json?auth=${other}`, {
    data: { data: 12 },
  });
  expect(refusedWrite.status()).toBe(401);
});
