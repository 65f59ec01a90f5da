/*
 * Registers a customer, edits first name and city in the page, and checks the name on the profile
 * screen and the city through the API.
 */
import { expect, test } from '@playwright/test';
import { registerAccount } from '../support/accounts.ts';
import { passSplash, signIn } from '../support/session.ts';

test('a customer edits the profile and "Profile" shows the new data', async ({ page, request }) => {
  const account = { mobile: '09185550404', email: 'edit@example.com', password: 'edit-password-1' };
  await registerAccount(request, account);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.CACHED_ISLOGGED', 'true'));
  await page.clock.install();
  await page.goto('/');
  await passSplash(page);
  await signIn(page, account.mobile, account.password);
  await page.getByRole('button', { name: /open menu/i }).click();
  await page.getByRole('button', { name: 'Profile' }).click();

  await expect(page.getByRole('heading', { name: 'My Account' })).toBeVisible();
  await expect(page.getByText('Rosa  Lim Garcia')).toBeVisible();
  // The number is masked to its first two and last two digits: 09185550404 has eleven, so seven
  // stars stand between 09 and 04.
  await expect(page.getByText('09*******04')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', '/assets/user_picture.png');
  await page.getByRole('button', { name: 'Edit Information' }).click();

  await expect(page.getByRole('combobox')).toContainText('Metro Cebu');
  await page.getByRole('textbox', { name: 'First Name' }).fill('Rosario');
  // Cancelling the date picker keeps the date of birth.
  await page.getByRole('textbox', { name: 'Date of Birth' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // The date is not part of the account data above; it comes from registerAccount. Finding it
  // unchanged shows that cancelling neither cleared nor replaced it.
  await expect(page.getByRole('textbox', { name: 'Date of Birth' })).toHaveValue('1992-08-14');
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Davao City' }).click();
  await page.getByRole('button', { name: 'Save Information' }).click();

  await expect(page.getByText('Rosario  Lim Garcia')).toBeVisible();
  // Logging in through the API returns the stored customer, which reads the saved city from the
  // stack and not from what the page still holds. The password was not edited, so the registered
  // one still works.
  const profile = await request.post('/api/customer/login', {
    multipart: { account: account.mobile, password: account.password },
  });
  const { user } = (await profile.json()) as { user: { customer: { city: string } } };
  expect(user.customer.city).toBe('Davao City');
});
