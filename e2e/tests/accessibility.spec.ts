/*
 * Drives the app through three journeys (signed out, booking, account) and hands the page to
 * expectAccessible at the states on the way. An expect on something that belongs to the new state
 * usually comes first, so the check runs on the finished screen and not on the one being left.
 * Steps within a journey depend on each other, because the page, its storage and the order placed
 * carry over. The journeys use separate accounts: two are registered here through the request
 * fixture, and the booking belongs to the demo customer.
 */
import { expect, test, type Page } from '@playwright/test';
import { passcode, registerAccount, typePasscode } from '../support/accounts.ts';
import { expectAccessible } from '../support/axe.ts';
import { enterCebuBooking, searchFor } from '../support/booking.ts';
import { openDashboard, passSplash, signIn } from '../support/session.ts';

// The axe sweep: each test walks one part of the app and checks every state it passes. A new screen or state
// joins the walk that reaches it with one more `expectAccessible(page, '<state>')`.

test.use({ geolocation: { latitude: 10.3181, longitude: 123.9054 }, permissions: ['geolocation'] });

/**
 * A locator is looked up anew at each use, so this stands for whichever dialog is open at that
 * moment. Clicking or expecting visibility fails when it matches two elements, so one dialog has
 * to be gone before the next is used.
 */
const dialog = (page: Page) => page.getByRole('dialog');

test('signed out: login, password recovery, sign-up and onboarding', async ({ page, request }) => {
  test.setTimeout(120_000);
  const account = { mobile: '09185550919', email: 'sweep@example.com', password: 'sweep-password-1' };
  await registerAccount(request, account);
  // The clock has to be in place before the first load, so that the splash timer runs on it and
  // passSplash can move it on by 5 seconds.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('Fast and Easy Delivery')).toBeVisible();
  // Checked before passSplash, which moves the page on to the login.
  await expectAccessible(page, 'splash');
  await passSplash(page);
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expectAccessible(page, 'login');

  await page.getByRole('button', { name: 'forgot password?' }).click();
  await expect(page.getByRole('textbox', { name: 'Enter mobile number' })).toBeVisible();
  await expectAccessible(page, 'account lookup');
  // This number is not the registered one: the lookup fails and gives the error dialog to check.
  // Escape then closes it, and the second fill replaces the number with the account's own.
  await page.getByRole('textbox', { name: 'Enter mobile number' }).fill('09185550000');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog(page).getByRole('alert')).toBeVisible();
  await expectAccessible(page, 'error dialog');
  await page.keyboard.press('Escape');
  await page.getByRole('textbox', { name: 'Enter mobile number' }).fill(account.mobile);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('textbox', { name: 'Digit 1 of 6' })).toBeVisible();
  await expectAccessible(page, 'recovery passcode');
  // The 2 asks for the second passcode of this number: registering the account already accounts
  // for the first.
  await typePasscode(page, await passcode(request, account.mobile, 2));
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('textbox', { name: 'Confirm Password' })).toBeVisible();
  await expectAccessible(page, 'new password');
  // Loading the app afresh abandons the recovery before a new password is submitted. The account
  // keeps its registered password, which the sign-in at the end of this test relies on.
  await page.goto('/');
  await passSplash(page);

  // Sign-up needs a number without an account, so the one registered above cannot be used again
  // here.
  const mobile = '09185550920';
  await page.getByRole('button', { name: /Register/ }).click();
  await expect(page.getByRole('textbox', { name: 'Enter mobile number' })).toBeVisible();
  await expectAccessible(page, 'sign-up passcode request');
  await page.getByRole('textbox', { name: 'Enter mobile number' }).fill(mobile);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByRole('textbox', { name: 'Digit 1 of 6' })).toBeVisible();
  await expectAccessible(page, 'sign-up passcode');
  await typePasscode(page, await passcode(request, mobile));
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
  await expectAccessible(page, 'registration');
  await page.getByRole('textbox', { name: 'Email' }).fill('sweep.new@example.com');
  // Names match by substring unless exact is set, and "Password" would also find "Confirm
  // Password".
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('sweep-secret-1');
  await page.getByRole('textbox', { name: 'Confirm Password' }).fill('sweep-secret-1');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Basic Information' })).toBeVisible();
  // Holds the check until the city box has its value, so that it is not examined while still
  // empty.
  await expect(page.getByRole('combobox')).toContainText('Metro Cebu');
  await expectAccessible(page, 'pre-update');
  await page.getByRole('button', { name: 'Choose picture' }).click();
  await expect(dialog(page)).toBeVisible();
  await expectAccessible(page, 'picture chooser');
  await page.keyboard.press('Escape');

  // A device that has not been through onboarding (nor signed in) shows it after the sign-in.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  await passSplash(page);
  // Signs in with the first account. The session of the number that has just signed up went with
  // the cleared storage.
  await signIn(page, account.mobile, account.password);
  await expect(
    page.getByRole('dialog', { name: 'Welcome' }).getByRole('region', { name: 'Welcome pages' }),
  ).toBeVisible();
  await expectAccessible(page, 'onboarding');
});

// Runs as the demo customer, whom openDashboard signs in with the onboarding flag already set. The
// order of the steps matters: the empty booking gives the snack bar, the filled one gives the
// order, and that order feeds the tracking screens.
test('booking and tracking: home, side menu, location screens, recipient, sheets, pickers, review, history, status page and stop views', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openDashboard(page);
  await expect(page.getByRole('button', { name: /Order/ })).toBeVisible();
  await expectAccessible(page, 'booking home');
  // No stop has been chosen yet, so pressing "Order" brings up the message instead of the review.
  // This has to come before enterCebuBooking fills the booking in.
  await page.getByRole('button', { name: 'Order', exact: true }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Please choose a pick-up location' })).toBeVisible();
  await expectAccessible(page, 'snack bar');

  await page.getByRole('button', { name: /open menu/i }).click();
  await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
  await expectAccessible(page, 'side menu');
  await page.keyboard.press('Escape');

  await page.getByRole('textbox', { name: 'Pick Up Location' }).click();
  await expect(page.getByRole('region', { name: 'Map' })).toBeVisible();
  await expectAccessible(page, 'location screen');
  // The search and the choice are separate steps here, so that the list of results can be checked
  // in between.
  await searchFor(page, 'Ayala');
  await expect(page.getByRole('button').filter({ hasText: 'Ayala Center Cebu' }).first()).toBeVisible();
  await expectAccessible(page, 'location search results');
  await page.getByRole('button').filter({ hasText: 'Ayala Center Cebu' }).first().click();
  await expect(page.getByRole('button', { name: 'Enter Details' })).toBeVisible();
  // The chosen place's pin beside the device's own.
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(2);
  await expectAccessible(page, 'location screen with a place');
  await page.getByRole('button', { name: 'Enter Details' }).click();
  await expect(page.getByRole('textbox', { name: 'Name' })).toBeVisible();
  await expectAccessible(page, 'recipient details');
  // Leaves the recipient form and then the location screen without entering a recipient. The stops
  // for the order come later, from enterCebuBooking.
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: /Schedule/ }).click();
  await expect(dialog(page)).toBeVisible();
  await expectAccessible(page, 'schedule sheet');
  // The expression is case-sensitive and looks inside the sheet, so it does not pick up the
  // "Schedule" button of the home screen. It leads to the time picker, whose "OK" leads on to the
  // date picker.
  await dialog(page)
    .getByRole('button', { name: /SCHEDULE/ })
    .click();
  await expect(dialog(page)).toBeVisible();
  await expectAccessible(page, 'time picker');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toBeVisible();
  await expectAccessible(page, 'date picker');
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: /Vehicle type/ }).click();
  await expect(dialog(page).getByRole('button', { name: /Motorcycle/ })).toBeVisible();
  await expectAccessible(page, 'vehicle sheet');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: /Add ons/ }).click();
  await expect(dialog(page)).toBeVisible();
  await expectAccessible(page, 'add-on sheet');
  await page.keyboard.press('Escape');

  // With the stops filled in, the same "Order" button that gave the snack bar now opens the
  // review.
  await enterCebuBooking(page);
  await page.getByRole('button', { name: 'Order', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  // Waits for the mileage row, so that the payment details are filled in when the review is
  // checked.
  await expect(page.getByRole('region', { name: 'Payment Details' }).getByText(/^Mileage \(/)).toBeVisible();
  await expectAccessible(page, 'booking review');
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await expect(dialog(page).getByText('Order Successfully')).toBeVisible();
  // Named by its own text, with no reference to a title it does not have.
  await expect(page.getByRole('dialog', { name: 'Order Successfully' })).not.toHaveAttribute('aria-labelledby');
  await expectAccessible(page, 'order placed');

  await dialog(page).getByRole('button', { name: 'Done' }).click();

  await expect(page.getByRole('tab', { name: 'Ongoing' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('list', { name: 'Ongoing orders' })).toBeVisible();
  await expectAccessible(page, 'ongoing orders');
  // This walk completes and cancels no order, so the rows opened under "Completed" and "Cancelled"
  // must already belong to the demo customer. An empty list would stop the walk at the click on
  // its first button.
  await page.getByRole('tab', { name: 'Completed' }).click();
  await expect(page.getByRole('list', { name: 'Completed orders' })).toBeVisible();
  await expectAccessible(page, 'completed orders');
  await page.getByRole('list', { name: 'Completed orders' }).getByRole('button').first().click();
  await expect(
    page.getByRole('region', { name: 'Receipt' }).getByRole('button', { name: /^Book again/ }),
  ).toBeVisible();
  await expectAccessible(page, 'receipt');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Cancelled' }).click();
  await expect(page.getByRole('list', { name: 'Cancelled orders' })).toBeVisible();
  await expectAccessible(page, 'cancelled orders');
  await page.getByRole('list', { name: 'Cancelled orders' }).getByRole('button').first().click();
  await expect(page.getByRole('region', { name: 'Cancelled order' })).toBeVisible();
  await expectAccessible(page, 'cancelled order');
  await page.getByRole('button', { name: 'Back' }).click();
  // The tabs were left on "Cancelled"; the order to follow is under "Ongoing".
  await page.getByRole('tab', { name: 'Ongoing' }).click();

  await page.getByRole('list', { name: 'Ongoing orders' }).getByRole('button').first().click();
  await expect(page.getByRole('status', { name: 'Order status' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Order map' })).toBeVisible();
  await expectAccessible(page, 'status page');
  await page.getByRole('button', { name: 'Order Details' }).click();
  await expect(dialog(page)).toBeVisible();
  await expectAccessible(page, 'order sheet');
  // "Cancel" in the order sheet opens a confirmation, and Escape turns it down. The order has to
  // stay alive, because the rider sheet at the end needs a rider to take it.
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page).getByText("You're about to cancel your order")).toBeVisible();
  await expectAccessible(page, 'cancel dialog');
  await page.keyboard.press('Escape');
  await dialog(page)
    .getByRole('button', { name: /Pick-up$/ })
    .click();
  await expect(page.getByRole('region', { name: 'ADDRESS' })).toBeVisible();
  await expectAccessible(page, 'pick-up view');
  await page.getByRole('button', { name: 'Back' }).click();
  // Coming back from the pick-up view shows the status page with the sheet closed, so it is opened
  // again to reach the drop-offs.
  await page.getByRole('button', { name: 'Order Details' }).click();
  await dialog(page)
    .getByRole('button', { name: /Drop-offs$/ })
    .click();
  await expect(page.getByRole('list', { name: 'Drop-offs' })).toBeVisible();
  await expectAccessible(page, 'drop-off list');
  await page.getByRole('list', { name: 'Drop-offs' }).getByRole('button').first().click();
  await expect(page.getByRole('region', { name: 'RECIPIENT' })).toBeVisible();
  await expectAccessible(page, 'drop-off view');
  // Two steps back: from the drop-off to the list, and from the list to the status page.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  // The button appears once a rider has the order. The stack is started with a rider wait of 10
  // seconds, which passes on the server and not on the page clock, so running the page clock would
  // not shorten it; 30 seconds leaves room for it.
  await expect(page.getByRole('button', { name: 'Rider', exact: true })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Rider', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Rider' })).toBeVisible();
  await expectAccessible(page, 'rider sheet');
  await page.keyboard.press('Escape');
});

test('account: profile, its edit, the account settings and the password change', async ({ page, request }) => {
  // An account of its own: no order of the other walks announces its rider over these screens.
  const account = { mobile: '09185550921', email: 'sweep.account@example.com', password: 'sweep-password-2' };
  await registerAccount(request, account);
  await openDashboard(page, account);
  await page.getByRole('button', { name: /open menu/i }).click();
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'My Account' })).toBeVisible();
  await expectAccessible(page, 'profile');
  await page.getByRole('button', { name: 'Edit Information' }).click();
  await expect(page.getByRole('textbox', { name: 'First Name' })).toBeVisible();
  await expectAccessible(page, 'profile edit');
  await page.getByRole('textbox', { name: 'Date of Birth' }).click();
  await expect(dialog(page)).toBeVisible();
  await expectAccessible(page, 'birth date picker');
  // Closes the picker without choosing a date, so the edit form is free for the menu.
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await expectAccessible(page, 'profile edit menu');
  await page.getByRole('menuitem', { name: 'Account Setting' }).click();
  await expect(page.getByRole('button', { name: 'Change Password' })).toBeVisible();
  await expectAccessible(page, 'account settings');
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByRole('textbox', { name: 'Digit 1 of 6' })).toBeVisible();
  // The walk ends before the passcode is read or typed, so the account's password stays as
  // registered.
  await expectAccessible(page, 'password change passcode');
});
