/*
 * Follows sign-up through the real screens, once to the end and once to the refusal of a number
 * already taken. The first test goes through passcode, registration, basic information and picture
 * in that order, trying a wrong passcode and a refused password on the way. Passcodes are read
 * through the request fixture, and the stored session is read from the page's local storage.
 */
import { expect, test } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { passcode, typePasscode } from '../support/accounts.ts';
import { demoMobile, passSplash, stored } from '../support/session.ts';

/**
 * Must have no account when the test starts, otherwise the flow ends at "Account Found" as in the
 * second test.
 */
const mobile = '09185550101';
/**
 * Resolved from this module's own location, so the working directory of the run does not matter.
 */
const picture = fileURLToPath(new URL('../../app/public/assets/user_picture.png', import.meta.url));

test('a new customer signs up with a passcode, completes the basic information with a picture and lands on the dashboard', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.CACHED_ISLOGGED', 'true'));
  await page.clock.install();
  await page.goto('/');
  await passSplash(page);

  await page.getByRole('button', { name: /Register/ }).click();
  await page.getByRole('textbox', { name: 'Enter mobile number' }).fill(mobile);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByRole('textbox', { name: /^Digit/ })).toHaveCount(6);

  // A wrong passcode: the stack's message, the boxes kept.
  const code = await passcode(request, mobile);
  // Picks a code that is sure to be wrong: 222222 when the real one is 111111, and 111111 in any
  // other case.
  const wrong = code === '111111' ? '222222' : '111111';
  await typePasscode(page, wrong);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('The passcode is incorrect.')).toBeVisible();
  // The last digit stands for the kept boxes. Both candidates have six characters, so index 5
  // exists and the empty fallback does not apply.
  await expect(page.getByRole('textbox', { name: 'Digit 6 of 6' })).toHaveValue(wrong[5] ?? '');

  for (let box = 1; box <= 6; box++) await page.getByRole('textbox', { name: `Digit ${box} of 6` }).fill('');
  await typePasscode(page, code);
  await page.getByRole('button', { name: 'Submit' }).click();

  await page.getByRole('textbox', { name: 'Email' }).fill('rosa.new@example.com');
  // A common password: the stack's refusal in the dialog, and under the field once the dialog is closed.
  const common = 'This password is too common. Please choose another one.';
  // Both fields hold the same text, so the form's own comparison passes and the refusal comes from
  // the stack.
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('password1');
  await page.getByRole('textbox', { name: 'Confirm Password' }).fill('password1');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alert')).toHaveText(common);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('textbox', { name: 'Password', exact: true })).toHaveAccessibleDescription(common);

  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('rosa-secret-1');
  await page.getByRole('textbox', { name: 'Confirm Password' }).fill('rosa-secret-1');
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByRole('heading', { name: 'Basic Information' })).toBeVisible();
  // The session is stored as soon as the registration is accepted, before the basic information is
  // filled in. toMatchObject ignores the other fields of the record, such as the token.
  expect(JSON.parse((await stored(page, 'CACHED_USER')) ?? '{}')).toMatchObject({ user: { mobile_number: mobile } });
  await page.getByRole('textbox', { name: 'First Name' }).fill('Rosa');
  await page.getByRole('textbox', { name: 'Middle Name' }).fill('Lim');
  await page.getByRole('textbox', { name: 'Last Name' }).fill('Garcia');
  await page.getByRole('textbox', { name: 'Date of Birth' }).click();
  await page.getByRole('gridcell', { name: '14' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  // Just the day was clicked, so the month is the January the picker opened on; the pattern leaves
  // the year open.
  await expect(page.getByRole('textbox', { name: 'Date of Birth' })).toHaveValue(/^\d{4}-01-14$/);
  await expect(page.getByRole('combobox')).toContainText('Metro Cebu');

  await page.getByRole('button', { name: 'Choose picture' }).click();
  // Sets the file on the input directly, so no system file chooser opens. The blob address that
  // follows is a local preview; the stack's own address appears after "Confirm".
  await page.getByLabel('Gallery').setInputFiles(picture);
  await expect(page.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', /^blob:/);
  await page.getByRole('button', { name: 'Confirm' }).click();

  await expect(page.getByRole('button', { name: /open menu/i })).toBeVisible();
  await page.getByRole('button', { name: /open menu/i }).click();
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByText('Rosa  Lim Garcia')).toBeVisible();
  await expect(page.getByText('rosa.new@example.com')).toBeVisible();
  const avatar = page.getByRole('img', { name: 'Profile picture' });
  await expect(avatar).toHaveAttribute('src', /\/storage\/driver_profile\/[0-9a-f]{32}\.png$/);
  // naturalWidth is 0 until the image has loaded, hence the polling. Reaching 200 shows that the
  // stored file can be fetched and decoded, which the address alone would not.
  await expect.poll(() => avatar.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(200);

  // The sign-up screens are gone: going back leaves nothing behind the dashboard.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Basic Information' })).toHaveCount(0);
});

// The demo number already has an account. The passcode is still sent and accepted, and the message
// comes after it is submitted. The onboarding flag is not set, as this test ends before any
// sign-in.
test('a number that already has an account is told "Account Found" and goes no further', async ({ page, request }) => {
  await page.clock.install();
  await page.goto('/');
  await passSplash(page);
  await page.getByRole('button', { name: /Register/ }).click();
  await page.getByRole('textbox', { name: 'Enter mobile number' }).fill(demoMobile);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await typePasscode(page, await passcode(request, demoMobile));
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Account Found')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveCount(0);
});
