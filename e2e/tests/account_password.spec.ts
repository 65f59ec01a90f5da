/*
 * Covers the two ways to a new password: recovery from the login page, and the change inside the
 * account settings. Both register an account through the API, prove ownership with a passcode read
 * back through the same request fixture, and submit the new password in the page. The result is
 * then checked from outside with loginStatus, where the old password must give 422. The hook below
 * prepares the page first, since its script and clock must be there before the first load.
 */
import { expect, test } from '@playwright/test';
import { loginStatus, passcode, registerAccount, sentPasscodes, typePasscode } from '../support/accounts.ts';
import { passSplash, signIn } from '../support/session.ts';

// The script runs before the app's own code on each load, so the onboarding flag is there again
// after a reload. The installed clock lets the first test pass a five-minute count-down without
// waiting for it.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.CACHED_ISLOGGED', 'true'));
  await page.clock.install();
});

test('a customer who forgot the password gets a new passcode after the count-down and sets a new password', async ({
  page,
  request,
}) => {
  const account = { mobile: '09185550202', email: 'lost@example.com', password: 'old-password-1' };
  await registerAccount(request, account);
  await page.goto('/');
  await passSplash(page);

  await page.getByRole('button', { name: 'forgot password?' }).click();
  await page.getByRole('textbox', { name: 'Enter mobile number' }).fill(account.mobile);
  await page.getByRole('button', { name: 'Submit' }).click();
  const resend = page.getByRole('button', { name: /^Resend\?/ });
  await expect(resend).toHaveText('Resend? 05: 00');
  await expect(resend).toBeDisabled();
  // The second passcode for this number, after the one from registration. Asking for the third
  // further down makes sure the reissued code is read and not this one.
  const first = await passcode(request, account.mobile, 2);

  await page.clock.runFor(1_000);
  await expect(resend).toHaveText('Resend? 04: 59');
  // 1 second plus 299 makes the full 300, so the display goes from 05: 00 through 04: 59 to 00:
  // 00. runFor fires the timers due on the way, where fastForward would fire each at most once.
  await page.clock.runFor(299_000);
  await expect(resend).toHaveText('Resend? 00: 00');
  await expect(resend).toBeEnabled();
  await resend.click();
  const newest = await passcode(request, account.mobile, 3);
  // The codes must differ, or typing the first could not show that it has been replaced.
  expect(newest).not.toBe(first);
  await page.clock.runFor(1_000);
  await expect(resend).toHaveText('Resend? 04: 59');
  await expect(resend).toBeDisabled();

  // "Submit" checks the newest issue: the first passcode no longer fits.
  await typePasscode(page, first);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alert')).toHaveText('The passcode is incorrect.');
  await page.keyboard.press('Escape');
  // Empties the six boxes of the refused code before the new one is typed.
  for (let box = 1; box <= 6; box++) await page.getByRole('textbox', { name: `Digit ${box} of 6` }).fill('');
  await typePasscode(page, newest);
  await page.getByRole('button', { name: 'Submit' }).click();

  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('new-password-2');
  // The mismatch is shown on the form and the password stays unchanged; correcting the
  // confirmation alone is then enough.
  await page.getByRole('textbox', { name: 'Confirm Password' }).fill('new-password-3');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Password not match')).toBeVisible();
  await page.getByRole('textbox', { name: 'Confirm Password' }).fill('new-password-2');
  await page.getByRole('button', { name: 'Submit' }).click();
  const success = page.getByRole('dialog');
  await expect(success.getByText('Change Password Success')).toBeVisible();
  await expect(success.getByText(account.mobile)).toBeVisible();
  await success.getByRole('button', { name: 'Continue Login' }).click();

  // The login page signs in at once with the new password.
  await expect(page.getByRole('button', { name: /open menu/i })).toBeVisible();
  expect(await loginStatus(request, account.mobile, account.password)).toBe(422);
  expect(await loginStatus(request, account.mobile, 'new-password-2')).toBe(200);
});

test('a signed-in customer changes the password from the account settings and is signed out', async ({
  page,
  request,
}) => {
  const account = { mobile: '09185550303', email: 'change@example.com', password: 'old-password-1' };
  await registerAccount(request, account);
  await page.goto('/');
  await passSplash(page);
  await signIn(page, account.mobile, account.password);
  await page.getByRole('button', { name: /open menu/i }).click();
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Edit Information' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Account Setting' }).click();
  await page.getByRole('button', { name: 'Change Password' }).click();

  await typePasscode(page, await passcode(request, account.mobile, 2));
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('inside-password-2');
  await page.getByRole('textbox', { name: 'Confirm Password' }).fill('inside-password-2');
  await page.getByRole('button', { name: 'Submit' }).click();
  // "Cancel" closes the success dialog but does not undo the change: the old password is refused
  // below.
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();

  // Logged out: the splash screen, then the login screen.
  await passSplash(page);
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  expect(await loginStatus(request, account.mobile, account.password)).toBe(422);
  await signIn(page, account.mobile, 'inside-password-2');
  await expect(page.getByRole('button', { name: /open menu/i })).toBeVisible();
  // One passcode from registration and one from the change. Signing in again with the new password
  // sent none.
  expect(await sentPasscodes(request, account.mobile)).toHaveLength(2);
});
