/*
 * These tests cover what the booking screens tell the customer when a search fails, and whether a
 * half-made booking is kept. The first moves one search field through no result, a result and a
 * lost connection. The second builds a booking with two drop-offs, a vehicle and an add-on,
 * reloads the page and expects the same booking back from the browser's storage.
 */
import { expect, test } from '@playwright/test';
import { pickStop, searchFor } from '../support/booking.ts';
import { openDashboard, passSplash, stored } from '../support/session.ts';
import { cebuPosition } from '../support/position.ts';

test.use(cebuPosition);

test('a search that finds nothing, or runs offline, says so; the search key keeps the suggestions', async ({
  page,
  context,
}) => {
  await openDashboard(page);
  await page.getByRole('textbox', { name: 'Pick Up Location' }).click();
  await searchFor(page, 'Qwxzy Nowhere');
  // Another status may show meanwhile: the banner of an order's rider.
  await expect(page.getByRole('status').filter({ hasText: /^No places found$/ })).toBeVisible();

  const query = page.getByRole('textbox', { name: 'Search' });
  await query.fill('Ayala');
  await expect(page.getByRole('button', { name: /Ayala Center Cebu/ })).toBeVisible();
  // Enter in a search field could submit or clear it; the same suggestion must still be offered
  // afterwards.
  await query.press('Enter');
  await expect(page.getByRole('button', { name: /Ayala Center Cebu/ })).toBeVisible();

  // The connection is cut only after a search has worked, and a new query is then typed so that
  // the app needs the network again.
  await context.setOffline(true);
  await query.fill('SM City');
  await expect(page.getByRole('alert')).toHaveText('Check Network Connection');
  await context.setOffline(false);
});

test('the add-on sheet reopens with the chosen add-ons checked, and the booking survives a reload', async ({
  page,
}) => {
  await openDashboard(page);
  // Pressed with nothing filled in, this must ask for the pick-up and not open the review.
  await page.getByRole('button', { name: 'Order' }).click();
  await expect(page.getByText('Please choose a pick-up location')).toBeVisible();

  await pickStop(page, 'Pick Up Location', 'Ayala Center Cebu');
  // With the first drop-off empty, "Add Drop" fills it.
  await pickStop(page, 'Add Drop', 'SM City Cebu');
  await expect(page.getByRole('textbox', { name: 'Drop off Location' })).toHaveValue(/North Reclamation/);
  await pickStop(page, 'Add Drop', 'Cebu IT Park', 'Ayala Malls Central Bloc');
  // The first drop-off has its own field and is not part of this list, so two drop-offs make one
  // item.
  await expect(page.getByRole('list', { name: 'Added drop-offs' }).getByRole('listitem')).toHaveCount(1);

  await page.getByRole('button', { name: 'Vehicle type' }).click();
  await page.getByRole('button', { name: 'Sedan' }).click();
  await page.getByRole('button', { name: 'Add ons' }).click();
  const boxes = page.getByRole('dialog').getByRole('checkbox');
  // nth counts from zero, so this is the second add-on.
  await boxes.nth(1).check();
  // The label is read from the page, so the reopened sheet can be checked for the same add-on
  // without its name being written into the test. evaluate needs exactly one checked box here.
  const chosen = await page
    .getByRole('dialog')
    .getByRole('checkbox', { checked: true })
    .evaluate((box) => {
      return box.closest('label')?.textContent ?? '';
    });
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: '1 chosen Add ons' })).toBeVisible();

  await page.getByRole('button', { name: '1 chosen Add ons' }).click();
  await expect(page.getByRole('dialog').getByRole('checkbox', { name: chosen })).toBeChecked();
  // Together with the check before it, this shows that the chosen add-on is checked and no other
  // is.
  await expect(page.getByRole('dialog').getByRole('checkbox', { checked: true })).toHaveCount(1);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: '1 chosen Add ons' })).toBeVisible();
  // Looking at the stored draft before the reload separates a failure to save from a failure to
  // restore.
  expect(await stored(page, 'BOOKING_DRAFT')).toContain('Ayala Center Cebu');

  await page.reload();
  await passSplash(page);
  // The field shows the address of the place and not the name it was searched by.
  await expect(page.getByRole('textbox', { name: 'Pick Up Location' })).toHaveValue(/Cebu Business Park/);
  await expect(page.getByRole('textbox', { name: 'Drop off Location' })).toHaveValue(/North Reclamation/);
  await expect(page.getByRole('list', { name: 'Added drop-offs' })).toContainText('Cebu IT Park');
  await expect(page.getByText('Sedan')).toBeVisible();
  await expect(page.getByRole('button', { name: '1 chosen Add ons' })).toBeVisible();

  // The restored booking must also be complete enough to open the review, not merely look filled
  // in.
  await page.getByRole('button', { name: 'Order' }).click();
  await expect(page.getByText('Order Details')).toBeVisible();
});
