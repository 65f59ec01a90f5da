/*
 * Shows that the location screen stays usable when map images cannot be loaded: it reports the
 * failure, and searching for a place and selecting it still work.
 */
import { expect, test } from '@playwright/test';
import { openDashboard } from '../support/session.ts';
import { cebuPosition } from '../support/position.ts';

test.use(cebuPosition);

test('without map tiles the location screen says so and a place can still be searched and chosen', async ({ page }) => {
  // The tile host refuses every tile (as when it blocks the app, or the device is offline).
  await page.route(/tile\.openstreetmap\.org/, (route) => route.fulfill({ status: 403, body: '' }));
  // Opened only after the route is in place, so no tile can load before the refusals begin.
  await openDashboard(page);

  await page.getByRole('textbox', { name: 'Pick Up Location' }).click();
  await expect(page.getByRole('region', { name: 'Map' }).getByRole('status')).toHaveText(
    'Map images are unavailable right now',
  );
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();

  await page.getByRole('textbox', { name: 'Enter Location' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('Ayala');
  // Several buttons may contain this text, and a click needs a single target, hence first().
  await page.getByRole('button').filter({ hasText: 'Ayala Center Cebu' }).first().click();
  await expect(page.getByRole('button', { name: 'Enter Details' })).toBeVisible();
  // The device position and the chosen place.
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(2);
  // Kept with the test's output for viewing; it is not compared with anything.
  await page.screenshot({ path: test.info().outputPath('location_without_tiles.png') });
});
