/*
 * These tests work the app by key presses and check where focus lands after each change of screen.
 * tabTo walks the real tab order to a control, and expectFocusRing builds on it to measure the
 * outline the browser draws there. The long login test is a single chain: each step starts from
 * the focus the last one left, so a step inserted in between can shift those after it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { searchPlace } from '../support/booking.ts';
import { demoMobile, demoPassword, openDashboard, passSplash, signIn } from '../support/session.ts';

// A customer on the keyboard alone: every screen change puts focus on the new screen's heading or first control,
// and going back puts it on the control that opened the screen.

/** Presses Tab (or Shift+Tab) until the control has focus, failing after `most` presses. */
async function tabTo(page: Page, control: Locator, { most = 12, back = false } = {}): Promise<void> {
  // Focus is tested before each press, so a control that already has it costs none. After the last
  // allowed press the loop ends without a test, which the closing expectation makes up for.
  for (let press = 0; press < most; press++) {
    if (await control.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(control).toBeFocused();
}

/**
 * The focused control's ring: its outline width in px and its contrast against the colour behind the control
 * (the nearest opaque background of it or an ancestor).
 */
function focusRing(control: Locator): Promise<{ width: number; contrast: number }> {
  // The callback runs in the browser and cannot reach the test's own variables, so its helpers are
  // defined inside it.
  return control.evaluate((element) => {
    // Pulls the numbers out of a computed colour: "rgb(255, 255, 255)" gives three, "rgba(0, 0, 0,
    // 0)" gives four, the last being the alpha.
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (colour: string) => {
      // The relative luminance used by WCAG: each channel is made linear and then weighted, which
      // gives 0 for black and 1 for white. An alpha value is mapped too, but the destructuring
      // drops it.
      const [r = 0, g = 0, b = 0] = rgb(colour).map((channel) => {
        const c = channel / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const style = getComputedStyle(element);
    // White stands in when neither the control nor an ancestor has a solid background.
    let behind = 'rgb(255, 255, 255)';
    for (let node: Element | null = element; node; node = node.parentElement) {
      const background = getComputedStyle(node).backgroundColor;
      // A colour without a fourth number has no alpha and counts as 1. A fully transparent
      // background gives 0, so the walk goes on to the parent.
      if ((rgb(background)[3] ?? 1) > 0.5) {
        behind = background;
        break;
      }
    }
    // Sorted with the lighter first, so the ratio is never below 1. White against black gives (1 +
    // 0.05) / (0 + 0.05) = 21.
    const [light, dark] = [luminance(style.outlineColor), luminance(behind)].sort((a, b) => b - a);
    return {
      width: style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth),
      contrast: ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05),
    };
  });
}

async function expectFocusRing(page: Page, control: Locator): Promise<void> {
  // Focus has to come from the keyboard, since browsers may draw no ring for focus gained in
  // another way.
  await tabTo(page, control);
  const ring = await focusRing(control);
  expect(ring.width).toBeGreaterThanOrEqual(2);
  expect(ring.contrast).toBeGreaterThanOrEqual(3);
}

test('login, booking home, side menu, Orders and a status page, by keyboard', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app finds the flag at its first
  // start. The onboarding test below leaves it out and meets the welcome pages after signing in.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.CACHED_ISLOGGED', 'true'));
  // Installed before the page is opened, so that the timers the app sets while starting are under
  // the test's control.
  await page.clock.install();
  await page.goto('/');
  await passSplash(page);

  await expect(page.getByRole('heading', { name: 'Zuvo' })).toBeFocused();
  await tabTo(page, page.getByRole('textbox', { name: 'Mobile Number' }));
  await page.keyboard.type(demoMobile);
  await page.keyboard.press('Tab');
  const password = page.getByRole('textbox', { name: 'Password' });
  await expect(password).toBeFocused();
  await page.keyboard.type(demoPassword);
  // Rings: the password's eye, "forgot password?" and "Register" on the login's light purple.
  await expectFocusRing(page, page.getByRole('button', { name: 'Show password' }));
  await expectFocusRing(page, page.getByRole('button', { name: 'forgot password?' }));
  await expectFocusRing(page, page.getByRole('button', { name: /Register/ }));
  // The ring checks moved focus past the password, so it is walked back: Enter in that field is
  // what submits the login.
  await tabTo(page, password, { back: true });
  await page.keyboard.press('Enter');

  const openMenu = page.getByRole('button', { name: 'Open menu' });
  await expect(openMenu).toBeFocused();
  await expectFocusRing(page, page.getByRole('button', { name: /Schedule$/ }));
  // Without exact, "Order" would also match a longer name that contains it.
  await expectFocusRing(page, page.getByRole('button', { name: 'Order', exact: true }));
  await tabTo(page, openMenu, { back: true });
  await page.keyboard.press('Enter');
  const menu = page.getByRole('navigation', { name: 'Side menu' });
  await expect(menu).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeFocused();
  await tabTo(page, menu.getByRole('button', { name: 'Orders' }));
  await page.keyboard.press('Enter');

  await expect(menu).toBeHidden();
  const ongoing = page.getByRole('tab', { name: 'Ongoing' });
  await expect(ongoing).toBeFocused();
  // The arrow key moves focus along the tabs, and Enter then opens the focused one.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: 'Completed' })).toBeFocused();
  await page.keyboard.press('Enter');
  // A locator is looked up anew at each use, so the last check finds the first card again even if
  // the list was rebuilt in the meantime.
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
  // Set inside this group, so the other tests in the file run without a fixed position.
  test.use({ geolocation: { latitude: 10.3181, longitude: 123.9054 }, permissions: ['geolocation'] });

  test('Tab reaches the screen’s own controls before the map, and the chosen pin by its name', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('textbox', { name: 'Pick Up Location' }).click();
    const map = page.getByRole('region', { name: 'Map' }).locator('.leaflet-container');
    await expect(map).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
    // Single presses with a check after each, in place of tabTo, because the exact order is what
    // is being tested.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('textbox', { name: 'Enter Location' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Use my location' })).toBeFocused();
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

test('the onboarding pages scroll by keyboard', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await passSplash(page);
  await signIn(page, demoMobile, demoPassword);
  const pages = page.getByRole('dialog', { name: 'Welcome' }).getByRole('region', { name: 'Welcome pages' });
  await expect(pages).toBeVisible();
  // The arrow key scrolls the region only while focus is in it.
  await tabTo(page, pages);
  await page.keyboard.press('ArrowRight');
  // Scrolling can take a few frames, so the offset is polled until it has moved.
  await expect.poll(() => pages.evaluate((scroller) => scroller.scrollLeft)).toBeGreaterThan(0);
});
