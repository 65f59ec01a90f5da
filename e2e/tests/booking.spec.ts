/*
 * Composes bookings on the home screen and checks which places and combinations the app accepts.
 * The long test builds up one booking step by step, so later expectations rest on earlier choices:
 * a second drop-off in another area is added on purpose, refused at "Order", and removed before
 * the review opens. The other test repeats the choice of a pick-up without a device position.
 * Searching, choosing and filling in recipients go through the shared booking helpers.
 */
import { expect, test } from '@playwright/test';
import { choosePlace, enterRecipient, pickStop } from '../support/booking.ts';
import { openDashboard } from '../support/session.ts';
import { cebuPosition } from '../support/position.ts';

test.describe('with the device position in Metro Cebu', () => {
  test.use(cebuPosition);

  test('a customer composes a booking across the location, recipient and option screens', async ({ page }) => {
    await openDashboard(page);

    await page.getByRole('textbox', { name: 'Pick Up Location' }).click();
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await choosePlace(page, 'Ayala', 'Ayala Center Cebu');
    await page.getByRole('button', { name: 'Enter Details' }).click();
    // The item type is already set, so submitting the untouched form complains about two fields,
    // name and contact.
    await expect(page.getByRole('combobox', { name: 'Item Type' })).toHaveValue(/\d+/);
    await page.getByRole('button', { name: 'Proceed to Order' }).click();
    await expect(page.getByText('Please enter some text')).toHaveCount(2);
    await page.getByRole('textbox', { name: 'Name' }).fill('Ben Santos');
    await page.getByRole('textbox', { name: 'Contact' }).fill('09170000002');
    await page.getByRole('button', { name: 'Proceed to Order' }).click();
    // The field shows the address of the place, not the name it was chosen by.
    await expect(page.getByRole('textbox', { name: 'Pick Up Location' })).toHaveValue(/Cebu Business Park/);

    await pickStop(page, 'Drop off Location', 'SM City Cebu', 'SM City Cebu');
    await expect(page.getByRole('textbox', { name: 'Drop off Location' })).toHaveValue(/Cebu/);

    // A place outside every area is refused on the location screen.
    await page.getByRole('button', { name: 'Add Drop' }).click();
    await choosePlace(page, 'Iloilo', 'SM City Iloilo');
    await expect(page.getByRole('dialog')).toContainText('Location is outside service area');
    await page.keyboard.press('Escape');
    // The refusal leaves the customer on the location screen, so the next search starts from here
    // without "Add Drop".
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
    // A place in another area is covered, but the booking then spans two areas.
    await choosePlace(page, 'Manila Bay', 'Ayala Malls Manila Bay');
    await enterRecipient(page, 'Carla Reyes', '09170000003');
    // One entry: the refused place left none, and the first drop-off has its own field outside
    // this list.
    await expect(page.getByRole('list', { name: 'Added drop-offs' }).getByRole('listitem')).toHaveCount(1);

    await expect(page.getByRole('button', { name: 'Schedule' })).toContainText('NOW');
    await page.getByRole('button', { name: 'Schedule' }).click();
    await expect(page.getByText('Select Schedule')).toBeVisible();
    await page.getByRole('button', { name: /ASAP/ }).click();
    await expect(page.getByRole('button', { name: 'Schedule' })).toContainText('NOW');

    await page.getByRole('button', { name: 'Vehicle type' }).click();
    await expect(page.getByText('Select Vehicle')).toBeVisible();
    const vehicles = page.getByRole('dialog').getByRole('button');
    // An array checks number and order as well: two vehicles, the lighter load first. "200 kg"
    // cannot pass for /20 kg/, because another 0 stands before the space.
    await expect(vehicles).toHaveText([/20 kg/, /200 kg/]);
    await expect(page.getByRole('button', { name: 'Motorcycle' })).toHaveAttribute('aria-pressed', 'true');
    // Choosing a vehicle closes the sheet at once, whereas the add-ons below are closed with
    // "Confirm".
    await page.getByRole('button', { name: 'Sedan' }).click();
    await expect(page.getByText('Select Vehicle')).toBeHidden();
    await expect(page.getByText('Sedan')).toBeVisible();

    await page.getByRole('button', { name: 'Add ons' }).click();
    const addOn = page.getByRole('checkbox').first();
    await addOn.check();
    await page.getByRole('button', { name: 'Confirm' }).click();

    await page.getByRole('button', { name: 'Order' }).click();
    // Each place passed its own check on the location screen; the areas are compared with each
    // other when the order is requested.
    await expect(page.getByRole('dialog')).toContainText('Selected location do not belong to the same service area');
    await page.keyboard.press('Escape');
    // Removes the one added drop-off, which leaves pick-up and drop-off both in Cebu and lets the
    // same button open the review.
    await page.getByRole('button', { name: /^Remove / }).click();

    await page.getByRole('button', { name: 'Order' }).click();
    const review = page.locator('body');
    await expect(review.getByText('Order Details')).toBeVisible();
    await expect(review.getByText('Ayala Center Cebu').first()).toBeVisible();
    await expect(review.getByText('SM City Cebu').first()).toBeVisible();
    await expect(review.getByText('Ayala Malls Manila Bay')).toHaveCount(0);

    // Coming back from the review keeps the composed booking.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('textbox', { name: 'Pick Up Location' })).toHaveValue(/Cebu Business Park/);
  });
});

test.describe('with the device position refused', () => {
  // An empty list grants the page no permission, so the app has to manage without a position.
  test.use({ permissions: [] });

  test('the location screen still searches and checks places', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('textbox', { name: 'Pick Up Location' }).click();
    // Leaving with "Cancel" must not put anything in the field; the screen is then opened a second
    // time for the real choice.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('textbox', { name: 'Pick Up Location' })).toHaveValue('');

    await page.getByRole('textbox', { name: 'Pick Up Location' }).click();
    await choosePlace(page, 'Lanang', 'SM Lanang Premier');
    await expect(page.getByRole('button', { name: 'Enter Details' })).toBeVisible();
    await enterRecipient(page, 'Dana Lim', '09170000004');
    // A Davao address is accepted, so the area check works from the chosen place and does not need
    // the device position.
    await expect(page.getByRole('textbox', { name: 'Pick Up Location' })).toHaveValue(/Davao/);
  });
});
