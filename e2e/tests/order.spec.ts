/*
 * Follows one booking from the review to the order history. The expected total is worked out here
 * from the distances the stack answered while the review was loading, then compared with the
 * review, with the stack's answer to the placed order and with the card in the list. One
 * deliberately refused attempt comes first, to show that the review survives it and the same
 * booking can still be placed.
 */
import { expect, test, type Response } from '@playwright/test';
import { enterCebuBooking, enterRecipient, searchPlace } from '../support/booking.ts';
import { openDashboard } from '../support/session.ts';
import { cebuPosition } from '../support/position.ts';

// Placing an order from a composed booking, and the order history with the demo customer's seeded orders.

/** The road distance, in km, that the stack's distance matrix answered for the review's legs. */
async function distanceOf(answers: Response[]): Promise<number> {
  let metres = 0;
  for (const answer of answers) {
    const body = (await answer.json()) as { rows: { elements: { distance: { value: number } }[] }[] };
    // An answer without a distance turns the sum into NaN, so the test fails; counting it as 0
    // could hide the gap.
    metres += body.rows[0]?.elements[0]?.distance.value ?? Number.NaN;
  }
  return metres / 1000;
}

// The seeded Metro Cebu rate of the motorcycle: base fare, per km, per additional stop.
const motorcycleInCebu = { base: 45, perKm: 6, perStop: 20 };

test.use(cebuPosition);

test('a customer reviews a booking with two drop-offs, places it and finds it in the history', async ({ page }) => {
  await openDashboard(page);

  await enterCebuBooking(page);
  await page.getByRole('button', { name: 'Add Drop' }).click();
  await searchPlace(page, 'Fort San', 'Fort San Pedro');
  await enterRecipient(page, 'Carla Reyes', '09170000003');

  const legs: Response[] = [];
  const onResponse = (response: Response) => {
    if (response.url().includes('/maps/api/distancematrix/json')) legs.push(response);
  };
  // Attached before the review is opened, or its first distance answers could be missed.
  page.on('response', onResponse);
  await page.getByRole('button', { name: 'Order' }).click();

  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  const dropOffs = page.getByRole('region', { name: 'Drop off' });
  await expect(dropOffs.getByText('SM City Cebu', { exact: true })).toBeVisible();
  await expect(dropOffs.getByText('Fort San Pedro', { exact: true })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Payment Method' })).toHaveText('Cash');

  const card = page.getByRole('region', { name: 'Payment Details' });
  await expect(card.getByText(/^Mileage \(/)).toBeVisible();
  // Removed once the mileage is shown, so later requests do not add to the two legs: pick-up to
  // first drop-off, and first to second.
  page.off('response', onResponse);
  expect(legs).toHaveLength(2);
  const km = await distanceOf(legs);
  // Matches the way the review writes distances: 4 becomes "4.0", while 2.05 stays "2.05".
  const kmText = Number.isInteger(km) ? `${String(km)}.0` : String(km);
  // With 3.55 km: 45 + ⌈21.3⌉ + 20 = 45 + 22 + 20 = 87. Only the distance part is rounded up, and
  // one stop is charged because the first drop-off is not an additional one.
  const total = motorcycleInCebu.base + Math.ceil(km * motorcycleInCebu.perKm) + motorcycleInCebu.perStop;
  await expect(card.getByText(`Mileage (${kmText})`)).toBeVisible();
  await expect(card.getByText('Additional Stops (1.0)')).toBeVisible();
  await expect(card.getByText('Total').locator('xpath=following-sibling::*[1]')).toHaveText(
    new RegExp(`^PHP\\s${String(total)}\\.00$`),
  );

  // The stack refuses a booking whose stops lie outside the area it names: the message shows, the review stays.
  await page.route('**/api/customer/order/create', async (route) => {
    const body = route.request().postDataJSON() as Record<string, unknown>;
    // Only the area is replaced, as the later key wins over the spread body. The request still
    // reaches the stack, so the refusal is its real answer.
    await route.continue({ postData: JSON.stringify({ ...body, area_id: 2 }) });
  });
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'The pick-up lies outside Metro Manila.' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(card.getByText(`Mileage (${kmText})`)).toBeVisible();
  await expect(dropOffs.getByText('Fort San Pedro', { exact: true })).toBeVisible();
  // Must go before the second attempt, which would otherwise be sent with the wrong area again.
  await page.unroute('**/api/customer/order/create');

  const placed = page.waitForResponse('**/api/customer/order/create');
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  const answer = await placed;
  expect(answer.status()).toBe(201);
  const { order } = (await answer.json()) as { order: { id: number; total_amount: number } };
  // The stack works out its own total, so this compares two separate calculations of the same
  // fare.
  expect(order.total_amount).toBe(total);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Order Successfully')).toBeVisible();
  await dialog.getByRole('button', { name: 'Done' }).click();

  // The dashboard's "Orders", as the only screen: the new order leads the ongoing list, waiting for a rider.
  await expect(page.getByRole('tab', { name: 'Ongoing' })).toHaveAttribute('aria-selected', 'true');
  const newest = page.getByRole('list', { name: 'Ongoing orders' }).getByRole('listitem').first();
  await expect(newest.getByRole('button', { name: `Order ${String(order.id)}` })).toBeVisible();
  await expect(newest).toContainText('Search for a nearby driver..');
  // The list writes the amount with one decimal and the review with two: 87 is "87.0" here and
  // "87.00" there.
  await expect(newest).toContainText(`${String(total)}.0`);

  await page.getByRole('tab', { name: 'Completed' }).click();
  const completed = page.getByRole('list', { name: 'Completed orders' });
  // The filter picks a seeded order by its street, so the check does not depend on how many other
  // orders the list holds.
  await expect(completed.getByRole('listitem').filter({ hasText: 'Juan Luna Ave' }).first()).toContainText('Completed');

  await page.getByRole('tab', { name: 'Cancelled' }).click();
  const cancelled = page.getByRole('list', { name: 'Cancelled orders' });
  await expect(cancelled.getByRole('listitem').filter({ hasText: 'A. Pigafetta St' }).first()).toContainText(
    'Cancelled',
  );
});
