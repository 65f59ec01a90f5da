/*
 * Checks the edges of a session: a login held in flight, a logout without a connection, a session
 * ended on the backend while the device still holds its record, and the back button with the menu
 * open. Sessions are ended by posting the logout with the page's own token from outside the page,
 * so the app learns of it only when a later request is refused. A logout on the device removes the
 * stored record, whereas an expired session keeps it.
 */
import { expect, test, type Page } from '@playwright/test';
import { registerAccount } from '../support/accounts.ts';
import { pickStop } from '../support/booking.ts';
import {
  demoMobile,
  demoPassword,
  openDashboard,
  passSplash,
  sessionToken,
  signIn,
  stored,
} from '../support/session.ts';
import { cebuPosition } from '../support/position.ts';

/**
 * Signs in an account of its own, without orders, and waits for the dashboard's one list of ongoing orders: no
 * request or stream of the order alerts meets the session once it has ended, so the step under test is refused first.
 */
async function openOwnDashboard(page: Page, mobile: string): Promise<{ mobile: string; password: string }> {
  const account = { mobile, email: `ended${mobile}@example.com`, password: 'ended-secret-1' };
  await registerAccount(page.request, account);
  // Starts listening before the dashboard opens; a wait begun afterwards could miss an answer that
  // had already come.
  const listed = page.waitForResponse('**/api/customer/orders/ongoing');
  await openDashboard(page, account);
  await listed;
  return account;
}

test('the login shows that it is busy, and a second tap while it is on its way sends nothing', async ({ page }) => {
  let logins = 0;
  let release: () => void = () => undefined;
  // The route handler counts each login and then waits on this promise, so the request stays in
  // flight until release() is called. The executor runs at once, so release already holds the real
  // resolver before the route can be hit.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/customer/login', async (route) => {
    logins += 1;
    await held;
    await route.continue();
  });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.CACHED_ISLOGGED', 'true'));
  await page.clock.install();
  await page.goto('/');
  await passSplash(page);

  await signIn(page, demoMobile, demoPassword);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // Both ways to submit are tried while the first login is held; the count is read only once the
  // dashboard is up, when a second request would have been seen.
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('textbox', { name: 'Password' }).press('Enter');
  release();
  await expect(page.getByRole('button', { name: /open menu/i })).toBeVisible();
  expect(logins).toBe(1);
});

test('logout offline closes the menu, forgets the session and ends on the login screen, saying so', async ({
  page,
  context,
}) => {
  await openDashboard(page);
  // Lets earlier requests finish, so that going offline affects the logout and not some call still
  // on its way.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await page.getByRole('button', { name: /open menu/i }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(
    'You are signed out on this device, but the sign-out could not reach the server.',
  );
  await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeHidden();
  expect(await stored(page, 'CACHED_USER')).toBeNull();
  await context.setOffline(false);
});

test('a session the backend has ended hands over to the login screen, keeping the stored record', async ({ page }) => {
  const account = await openOwnDashboard(page, '09185550931');
  await page.waitForLoadState('networkidle');
  // Kept as the raw string, so the later check can demand the very same text and not just the same
  // token.
  const record = (await stored(page, 'CACHED_USER')) ?? '';
  const { token } = JSON.parse(record) as { token: string };
  // Ended elsewhere (another device's logout of the same session): this device still holds the record.
  const ended = await page.request.post('/api/customer/logout', { headers: { Authorization: `Bearer ${token}` } });
  expect(ended.status()).toBe(200);

  const refused: number[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/api/customer/orders/')) refused.push(response.status());
  });
  await page.getByRole('button', { name: /open menu/i }).click();
  await page.getByRole('button', { name: 'Orders' }).click();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText('Your session has expired. Please log in again.');
  await expect(page.getByText('Unauthenticated')).toHaveCount(0);
  // How many order requests were refused does not matter, but at least one 401 must have been
  // answered on the way to the login screen.
  expect(refused).toContain(401);
  expect(await stored(page, 'CACHED_USER')).toBe(record);

  await signIn(page, account.mobile, account.password);
  await expect(page.getByRole('button', { name: /open menu/i })).toBeVisible();
});

test.describe('with a position', () => {
  // Applies to this describe block only; the tests outside it run without the position.
  test.use(cebuPosition);

  test('the add-on sheet of an ended session hands over as well, never showing the refusal', async ({ page }) => {
    await openOwnDashboard(page, '09185550932');
    await pickStop(page, 'Pick Up Location', 'Ayala Center Cebu');
    // The pick-up has to be filled in before the session is ended, so that the refusal is met by
    // the add-on sheet and not by the choice of the stop.
    await expect(page.getByRole('textbox', { name: 'Pick Up Location' })).not.toHaveValue('');

    const token = await sessionToken(page);
    await page.request.post('/api/customer/logout', { headers: { Authorization: `Bearer ${token}` } });
    await page.getByRole('button', { name: 'Add ons' }).click();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText('Your session has expired. Please log in again.');
    await expect(page.getByText('Unauthenticated')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test('the back button closes the open side menu and stays on the dashboard', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: /open menu/i }).click();
  const menu = page.getByRole('navigation', { name: 'Side menu' });
  await expect(menu).toBeVisible();
  // Stands for the device's back button. The open menu has to use up this step, or the page would
  // leave the dashboard instead.
  await page.goBack();
  await expect(menu).toBeHidden();
  await expect(page.getByRole('button', { name: /open menu/i })).toBeVisible();
});
