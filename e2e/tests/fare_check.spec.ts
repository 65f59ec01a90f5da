import { expect, test } from '@playwright/test';
import { enterCebuBooking } from '../support/booking.ts';
import { openDashboard } from '../support/session.ts';

// The stack prices every booking itself: a fare worked out from a wrong distance is refused with the stack's own
// fare, and the review works the fare out again.

test.use({ geolocation: { latitude: 10.3181, longitude: 123.9054 }, permissions: ['geolocation'] });

const distanceMatrix = /\/maps\/api\/distancematrix\/json/;

test('the review shows the stack’s refusal of a wrong fare, works the fare out again and places the order', async ({
  page,
}) => {
  await openDashboard(page);
  await enterCebuBooking(page);

  // A distance the stack's own map service does not give: 1 km in place of 2.05 km.
  await page.route(distanceMatrix, (route) =>
    route.fulfill({
      json: { rows: [{ elements: [{ distance: { text: '1.0 km', value: 1000 }, status: 'OK' }] }], status: 'OK' },
    }),
  );
  await page.getByRole('button', { name: 'Order' }).click();
  const card = page.getByRole('region', { name: 'Payment Details' });
  const total = card.getByText('Total').locator('xpath=following-sibling::*[1]');
  await expect(card.getByText('Mileage (1.0)')).toBeVisible();
  await expect(total).toHaveText(/^PHP\s51\.00$/);
  await page.unroute(distanceMatrix);

  const refused = page.waitForResponse('**/api/customer/order/create');
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  expect((await refused).status()).toBe(422);
  const text = 'The fare for this booking is PHP 58.00 for 2.05 km; please review your booking.';
  await expect(page.getByRole('alert').filter({ hasText: text })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Worked out again from the stack's map service: 45 + ⌈2.05 × 6⌉.
  await expect(card.getByText('Mileage (2.05)')).toBeVisible();
  await expect(total).toHaveText(/^PHP\s58\.00$/);
  const placed = page.waitForResponse('**/api/customer/order/create');
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  const answer = await placed;
  expect(answer.status()).toBe(201);
  expect(((await answer.json()) as { order: { total_amount: number } }).order.total_amount).toBe(58);
  await expect(page.getByRole('dialog').getByText('Order Successfully')).toBeVisible();
});
