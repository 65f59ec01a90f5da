import { expect, type Page } from '@playwright/test';

export const demoMobile = process.env.ZUVO_DEMO_MOBILE ?? '09171234567';
export const demoPassword = process.env.ZUVO_DEMO_PASSWORD ?? 'zuvo-demo-2026';

export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

/** The token of the session stored on this device. */
export async function sessionToken(page: Page): Promise<string> {
  const record = await stored(page, 'CACHED_USER');
  return (JSON.parse(record ?? '{}') as { token: string }).token;
}

/** The splash shows at once and hands over 5 seconds after its decision (passed on the page clock). */
export async function passSplash(page: Page): Promise<void> {
  await expect(page.getByText('Fast and Easy Delivery')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.clock.runFor(5_000);
}

export async function signIn(page: Page, account: string, secret: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill(account);
  await page.getByRole('textbox', { name: 'Password' }).fill(secret);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** Signs the demo customer (or `account`) in on a device that has been through onboarding, up to the dashboard. */
export async function openDashboard(
  page: Page,
  account: { mobile: string; password: string } = { mobile: demoMobile, password: demoPassword },
): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.CACHED_ISLOGGED', 'true'));
  await page.clock.install();
  await page.goto('/');
  await passSplash(page);
  await signIn(page, account.mobile, account.password);
  await expect(page.getByRole('button', { name: /open menu/i })).toBeVisible();
}
