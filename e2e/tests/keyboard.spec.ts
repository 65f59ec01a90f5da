import { expect, test, type Locator, type Page } from '@playwright/test';
import { searchPlace } from '../support/booking.ts';
import { demoMobile, demoPassword, openDashboard, passSplash } from '../support/session.ts';

// A customer on the keyboard alone: every screen change puts focus on the new screen's heading or first control,
// and going back puts it on the control that opened the screen.

/** Presses Tab until the control has focus (failing after `most` presses). */
async function tabTo(page: Page, control: Locator, most = 12): Promise<void> {
  for (let press = 0; press < most; press++) {
    if (await control.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(control).toBeFocused();
}

test('login, booking home, side menu, Orders and a status page, by keyboard', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.CACHED_ISLOGGED', 'true'));
  await page.clock.install();
  await page.goto('/');
  await passSplash(page);

  await expect(page.getByRole('heading', { name: 'Zuvo' })).toBeFocused();
  await tabTo(page, page.getByRole('textbox', { name: 'Mobile Number' }));
  await page.keyboard.type(demoMobile);
  await page.keyboard.press('Tab');
  await expect(page.getByRole('textbox', { name: 'Password' })).toBeFocused();
  await page.keyboard.type(demoPassword);
  await page.keyboard.press('Enter');

  const openMenu = page.getByRole('button', { name: 'Open menu' });
  await expect(openMenu).toBeFocused();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('navigation', { name: 'Side menu' });
  await expect(menu).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeFocused();
  await tabTo(page, menu.getByRole('button', { name: 'Orders' }));
  await page.keyboard.press('Enter');

  await expect(menu).toBeHidden();
  const ongoing = page.getByRole('tab', { name: 'Ongoing' });
  await expect(ongoing).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: 'Completed' })).toBeFocused();
  await page.keyboard.press('Enter');
  const card = page.getByRole('list', { name: 'Completed orders' }).getByRole('button').first();
  await tabTo(page, card);
  await page.keyboard.press('Enter');

  const heading = page.getByRole('heading', { level: 1 });
  await expect(heading).toBeFocused();
  await expect(page.getByRole('status', { name: 'Order status' })).toHaveText('Completed');
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
  await page.keyboard.press('Enter');

  await expect(card).toBeFocused();
});

test.describe('the location screen', () => {
  test.use({ geolocation: { latitude: 10.3181, longitude: 123.9054 }, permissions: ['geolocation'] });

  test('Tab reaches the screen’s own controls before the map, and the chosen pin by its name', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('textbox', { name: 'Pick Up Location' }).click();
    const map = page.getByRole('region', { name: 'Map' }).locator('.leaflet-container');
    await expect(map).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('textbox', { name: 'Enter Location' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(map).toBeFocused();

    await searchPlace(page, 'Ayala', 'Ayala Center Cebu');
    const pin = page.getByRole('button', { name: /^Pick-up: Cebu Business Park/ });
    await tabTo(page, pin);
    // The device's own pin lies under the chosen one: it is no second target in the same spot.
    await expect(page.locator('.leaflet-marker-icon[role="button"]')).toHaveCount(1);
  });
});
