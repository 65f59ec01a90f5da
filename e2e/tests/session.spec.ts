/*
 * Follows a stored session from a wrong password through the first sign-in, a reload and the
 * logout, and then starts the app with a token the backend refuses. The tests read the browser's
 * stored values beside the screens, because the logged-in flag and the user record live
 * differently long: logout clears the record but leaves the flag. The page clock goes in before
 * the first navigation, and the splash has to be passed after each load and after the logout.
 */
import { expect, test } from '@playwright/test';
import { demoMobile as mobile, demoPassword as password, passSplash, signIn, stored } from '../support/session.ts';

test('a customer signs in, is onboarded once, keeps the session over a reload and logs out', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await passSplash(page);
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();

  await signIn(page, mobile, 'not-the-password');
  await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Zuvo' })).toBeVisible();

  await signIn(page, mobile, password);
  const onboarding = page.getByRole('dialog');
  await expect(onboarding.getByText('Set location')).toBeVisible();
  await onboarding.getByRole('button', { name: 'Next' }).click();
  // Checks the viewport, since a slide that lies outside the frame could still count as visible.
  await expect(onboarding.getByText('Track your driver')).toBeInViewport();
  await onboarding.getByRole('button', { name: 'Next' }).click();
  await expect(onboarding.getByText('Book your Order')).toBeInViewport();
  await onboarding.getByRole('button', { name: 'Start Now' }).click();
  await expect(onboarding).toBeHidden();
  expect(await stored(page, 'CACHED_ISLOGGED')).toBe('true');
  expect(JSON.parse((await stored(page, 'CACHED_USER')) ?? '{}')).toMatchObject({ user: { mobile_number: mobile } });

  await page.reload();
  await passSplash(page);
  await expect(page.getByRole('button', { name: /open menu/i })).toBeVisible();
  await expect(page.getByRole('button', { name: 'SKIP' })).toHaveCount(0);

  await page.getByRole('button', { name: /open menu/i }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.waitForLoadState('networkidle');
  // The network has settled first; this then fires the page timers due within 3 s, and the splash
  // is passed again before the login screen.
  await page.clock.runFor(3_000);
  await passSplash(page);
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  expect(await stored(page, 'CACHED_USER')).toBeNull();
  expect(await stored(page, 'CACHED_ISLOGGED')).toBe('true');
});

test('a refused token leads to the login screen, and signing in offline resumes the stored session', async ({
  page,
  context,
}) => {
  const record = {
    message: 'Login successful',
    token: 'revoked-token',
    user: {
      id: 99,
      email: 'kept@zuvo.test',
      mobile_number: '09170000099',
      email_verified_at: null,
      created_at: '2026-01-01T00:00:00.000Z',
      user_info: { id: 99, user_id: 99, first_name: 'Kept', last_name: 'Customer' },
      customer: null,
    },
  };
  // Init scripts run on every load. The sessionStorage mark seeds the record just once per tab, so
  // a later load would meet what the app left there, not a fresh copy.
  await context.addInitScript((value) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('CapacitorStorage.CACHED_USER', value);
      localStorage.setItem('CapacitorStorage.CACHED_ISLOGGED', 'true');
      sessionStorage.setItem('seeded', '1');
    }
  }, JSON.stringify(record));
  const tokenChecks: number[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('/api/customer/token')) tokenChecks.push(response.status());
  });

  await page.clock.install();
  await page.goto('/');
  await passSplash(page);
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  expect(tokenChecks).toEqual([401]);
  // The refusal must not delete the record, because the offline sign-in below has nothing else to
  // resume from.
  expect(await stored(page, 'CACHED_USER')).not.toBeNull();

  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  // With the network off and made-up credentials, the dashboard can only come from the stored
  // record.
  await signIn(page, 'anything', 'anything');
  await expect(page.getByRole('button', { name: /open menu/i })).toBeVisible();
  await context.setOffline(false);
});
