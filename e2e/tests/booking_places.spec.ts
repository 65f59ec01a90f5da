/*
 * These browser tests drive the customer app through its shorter ways to a booking: recent and
 * saved places, a tap on the map, the device's position, and a repeat of a completed order, along
 * with rating the rider. Tests start at the dashboard and find controls by role and accessible
 * name, so a changed label breaks them as a changed behaviour would. Some also speak to the stack
 * directly with the signed-in customer's session token, to prepare an order or to read back what
 * was stored. Orders and ratings live in the stack, so they outlast the page that made them.
 */
import { expect, test, type Page } from '@playwright/test';
import { enterCebuBooking, enterRecipient } from '../support/booking.ts';
import { addOnId, placeOrder, untilCompleted } from '../support/orders.ts';
import { demoMobile, demoPassword, openDashboard, passSplash, sessionToken, signIn } from '../support/session.ts';

// Faster bookings: the pick-up contact kept with the order, places picked on the map, recent and saved places.

/** Places the composed booking; ends on the dashboard's "Orders" and answers the new order's id. */
async function placeBooking(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Order' }).click();
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  // The wait is set up before the click that causes the request: waitForResponse sees only
  // responses that arrive after it is called, so a quick answer could be missed if it came later.
  // The promise is awaited once the button has been pressed.
  const placed = page.waitForResponse('**/api/customer/order/create');
  await expect(page.getByRole('button', { name: 'Confirm Order' })).toBeEnabled();
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  // The id comes from the stack's answer, not from the screen. The cast is for the compiler only
  // and checks nothing at run time.
  const { order } = (await (await placed).json()) as { order: { id: number } };
  await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
  return order.id;
}

/**
 * Goes through the side menu, so the menu button must be on the current screen. The entry is
 * matched as a case-insensitive part of a button's name, and the click fails if two buttons match
 * it.
 */
async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: /open menu/i }).click();
  await page.getByRole('button', { name: entry }).click();
}

// Fixes the position the browser reports and grants the permission up front, so no prompt
// interrupts a test. The address expected from "Use my location" is the one found for these
// coordinates.
test.use({ geolocation: { latitude: 10.3181, longitude: 123.9054 }, permissions: ['geolocation'] });

test('the pick-up contact reaches the pick-up view, and the next booking starts from a recent place', async ({
  page,
}) => {
  await openDashboard(page);
  await enterCebuBooking(page);
  const orderId = await placeBooking(page);

  await page.getByRole('tab', { name: 'Ongoing' }).click();
  // The word boundary after the id keeps order 12 from also matching a button for order 123.
  await page.getByRole('button', { name: new RegExp(`Order ${String(orderId)}\\b`) }).click();
  await page.getByRole('button', { name: /^Order Details/ }).click();
  await page.getByRole('button', { name: /Pick-up$/ }).click();
  // The link's target is checked as well as its name: the name alone would pass for a link that
  // dials nothing.
  await expect(page.getByRole('link', { name: 'CONTACT 09170000002' })).toHaveAttribute('href', 'tel:09170000002');

  // Two steps back through the browser's history return to a screen with the menu button, which
  // openMenuEntry needs.
  await page.goBack();
  await page.goBack();
  await openMenuEntry(page, 'Home');
  await page.getByRole('textbox', { name: 'Pick Up Location' }).click();
  await page.getByRole('textbox', { name: 'Enter Location' }).click();
  const recent = page.getByRole('list', { name: 'Recent places' });
  // The newest order's pick-up leads the recent places, named by its address (an order keeps no place name).
  await expect(recent.getByRole('button').first()).toContainText('Cebu Business Park, Archbishop Reyes Ave');
  await recent.getByRole('button').first().click();
  await expect(page.getByRole('button', { name: 'Enter Details' })).toBeVisible();
  // toHaveValue compares the whole value, while toContainText above accepts a part. The field must
  // therefore hold exactly this text and not the longer address shown in the list.
  await expect(page.getByRole('textbox', { name: 'Enter Location' })).toHaveValue('Cebu Business Park');
});

test('"Use this point" after a tap on the map fills the stop with the address found there', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('textbox', { name: 'Drop off Location' }).click();
  const map = page.getByRole('region', { name: 'Map' });
  // A visible marker shows that the map has been drawn; only then is its box worth measuring for
  // the tap.
  await expect(map.locator('.leaflet-marker-icon').first()).toBeVisible();
  // Away from the device's pin; a tap alone selects nothing.
  const box = await map.boundingBox();
  // boundingBox answers null for an element that is not visible. The throw also narrows the type
  // for the sums below.
  if (!box) throw new Error('no map');
  // The mouse works in page coordinates, so the map's own offset is added. For a map of 400 by 600
  // at (0, 100) the tap lands at (240, 460), 40 px right of the centre and 60 px below it.
  await page.mouse.click(box.x + box.width / 2 + 40, box.y + box.height / 2 + 60);
  await expect(map.locator('.zuvo-map-point')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  const address = page.getByLabel('Picked point address');
  await expect(address).toHaveText(/^Near .+Philippines$/);
  // Text such as "10.3181 :" would be raw coordinates shown in place of an address. This follows
  // the address check because a count of zero passes at once, even while the address is still
  // being looked up.
  await expect(page.getByText(/\d+\.\d{4,} :/)).toHaveCount(0);

  await page.getByRole('button', { name: 'Use this point' }).click();
  await expect(page.getByRole('button', { name: 'Enter Details' })).toBeVisible();
  await expect(address).toHaveCount(0);
  await enterRecipient(page, 'Ana Cruz', '09170000001');
  // The address must survive the recipient step and arrive in the home page's field, so the same
  // pattern is checked again there.
  await expect(page.getByRole('textbox', { name: 'Drop off Location' })).toHaveValue(/^Near .+Philippines$/);
});

test('"Use my location" on the pick-up finds, checks and selects the device position', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('textbox', { name: 'Pick Up Location' }).click();
  await page.getByRole('button', { name: 'Use my location' }).click();
  await expect(page.getByRole('button', { name: 'Enter Details' })).toBeVisible();
  // The position has no place name of its own, so the field shows an address in the same "Near
  // ..." form as a tapped point.
  await expect(page.getByRole('textbox', { name: 'Enter Location' })).toHaveValue(/^Near /);
});

test('a place saved on the location screen is offered again after a logout and login', async ({ page }) => {
  // The last five digits of the clock make the name differ between runs: 1700000012345 gives
  // "Studio 12345". The value repeats after 100 seconds, which is enough to tell this place from
  // one an earlier run left behind.
  const name = `Studio ${String(Date.now() % 100000)}`;
  await openDashboard(page);
  await page.getByRole('textbox', { name: 'Pick Up Location' }).click();
  await page.getByRole('textbox', { name: 'Enter Location' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('Fort San');
  await page.getByRole('button', { name: /Fort San Pedro/ }).click();
  await page.getByRole('button', { name: 'Save place' }).click();
  await page.getByRole('textbox', { name: 'Place name' }).fill(name);
  await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText(`Saved as "${name}"`)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();

  await openMenuEntry(page, 'Logout');
  // Lets the logout's requests finish before the clock is moved, so that the timers do not run
  // ahead of the answers.
  await page.waitForLoadState('networkidle');
  // Moves the page's controlled clock on by three seconds and fires the timers that fall due, with
  // no wait in real time.
  await page.clock.runFor(3_000);
  await passSplash(page);
  await signIn(page, demoMobile, demoPassword);
  await expect(page.getByRole('button', { name: /open menu/i })).toBeVisible();

  await page.getByRole('textbox', { name: 'Pick Up Location' }).click();
  await page.getByRole('textbox', { name: 'Enter Location' }).click();
  const saved = page.getByRole('list', { name: 'Saved places' });
  // Anchored at the start, because the entry's text may go on after the name, while a label such
  // as "Rename Studio 12345" must not match.
  await saved.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await expect(page.getByRole('button', { name: 'Enter Details' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();

  // Renamed and removed in the side menu's "Saved places".
  await openMenuEntry(page, 'Saved places');
  await page.getByRole('button', { name: `Rename ${name}` }).click();
  await page.getByRole('textbox', { name: 'Place name' }).fill(`${name} B`);
  await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
  // This button can be found only if the rename took effect, so the click checks the new name as
  // well. Removing the place also keeps it from piling up in the account after a full run.
  await page.getByRole('button', { name: `Remove ${name} B` }).click();
  await expect(page.getByRole('button', { name: `Remove ${name} B` })).toHaveCount(0);
});

test('"Book again" fills the home page from a completed order, and the vehicle chooser’s fare is the review’s total', async ({
  page,
}) => {
  await openDashboard(page);
  await openMenuEntry(page, 'Orders');
  await page.getByRole('tab', { name: 'Completed' }).click();
  // Several completed orders may carry this street. last() takes the lowest matching card, so
  // cards added above it do not change the choice.
  const seeded = page.getByRole('list', { name: 'Completed orders' }).getByRole('listitem').filter({
    hasText: 'Juan Luna Ave',
  });
  await seeded
    .last()
    .getByRole('button', { name: /^Book again/ })
    .click();

  await expect(page.getByRole('textbox', { name: 'Pick Up Location' })).toHaveValue(/Archbishop Reyes Ave/);
  await expect(page.getByRole('textbox', { name: 'Drop off Location' })).toHaveValue(/Juan Luna Ave/);
  await expect(page.getByRole('button', { name: 'Schedule' })).toContainText('NOW');
  await expect(page.getByText('Motorcycle')).toBeVisible();

  // The listener is attached after the booking has been filled in, so it counts just the distance
  // requests made from the opening of the vehicle chooser onwards.
  const distances: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/maps/api/distancematrix/json')) distances.push(request.url());
  });
  await page.getByRole('button', { name: 'Vehicle type' }).click();
  const sedan = page.getByRole('button', { name: 'Sedan' });
  await expect(sedan.getByRole('status', { name: 'Fare' })).toHaveText(/^PHP\s\d+\.00$/);
  // textContent reads once and does not wait for a particular text, so the pattern check before it
  // is what keeps a placeholder from being taken as the fare.
  const fare = (await sedan.getByRole('status', { name: 'Fare' }).textContent()) ?? '';
  // The second fare is awaited as well before the requests are counted, since the count is a plain
  // comparison that is not retried.
  await expect(page.getByRole('button', { name: 'Motorcycle' }).getByRole('status', { name: 'Fare' })).toHaveText(
    /^PHP\s\d+\.00$/,
  );
  // One route of two stops: one distance for both types.
  expect(distances).toHaveLength(1);
  await sedan.click();

  await page.getByRole('button', { name: 'Order' }).click();
  const card = page.getByRole('region', { name: 'Payment Details' });
  // The amount has no label of its own, so it is reached as the element right after "Total". A new
  // element between the two would break this lookup.
  await expect(card.getByText('Total').locator('xpath=following-sibling::*[1]')).toHaveText(fare);
});

test('a completed order with an add-on is rated and booked again from its receipt, add-on and vehicle included', async ({
  page,
}) => {
  // The order has to run through to completion in the stack before the screens are tested, which
  // needs more time than an ordinary test.
  test.setTimeout(150_000);
  await openDashboard(page);
  // With the page's own session token the order is placed for the signed-in customer, and so it
  // appears in the list opened below.
  const token = await sessionToken(page);
  const sedan = 2;
  // The add-on is looked up for the same vehicle id that the order then names; the two must stay
  // in step.
  const addOn = await addOnId(page.request, token, sedan, 'Cash Handling');
  const orderId = await placeOrder(page.request, token, { vehicleId: sedan, addOnIds: [addOn] });
  await untilCompleted(page.request, token, orderId);

  await openMenuEntry(page, 'Orders');
  await page.getByRole('tab', { name: 'Completed' }).click();
  await page.getByRole('button', { name: new RegExp(`Order ${String(orderId)}\\b`) }).click();
  const receipt = page.getByRole('region', { name: 'Receipt' });
  await receipt.getByRole('button', { name: `Rate rider of order ${String(orderId)}` }).click();
  const dialog = page.getByRole('dialog');
  await dialog.locator('label', { hasText: '4 Stars' }).click();
  await dialog.getByRole('button', { name: 'Send rating' }).click();
  await expect(dialog.getByRole('status')).toHaveText('Thank you: you rated this rider 4 of 5.');
  await dialog.getByRole('button', { name: 'Close' }).click();

  await receipt.getByRole('button', { name: `Book again order ${String(orderId)}` }).click();
  await expect(page.getByRole('textbox', { name: 'Drop off Location' })).toHaveValue(/North Reclamation Area/);
  await expect(page.getByText('Sedan')).toBeVisible();
  await expect(page.getByRole('button', { name: /Add ons/ })).toContainText('1 chosen');
});

test('a completed order’s rider is rated once, and the rating becomes the rider’s shown average', async ({ page }) => {
  await openDashboard(page);
  await openMenuEntry(page, 'Orders');
  await page.getByRole('tab', { name: 'Completed' }).click();
  const seeded = page
    .getByRole('list', { name: 'Completed orders' })
    .getByRole('listitem')
    .filter({ hasText: 'Juan Luna Ave' })
    .last();
  const rateButton = seeded.getByRole('button', { name: /^Rate rider of order \d+$/ });
  // The id is the run of digits that ends the label: "Rate rider of order 57" gives 57. Without
  // digits it becomes NaN, and the requests below would ask for no real order.
  const orderId = Number(/(\d+)$/.exec((await rateButton.getAttribute('aria-label')) ?? '')?.[1]);
  const token = await sessionToken(page);
  const headers = { authorization: `Bearer ${token}`, accept: 'application/json' };
  // Asks the stack afresh on each call, so the checks compare stored values and not what the page
  // happens to show.
  const riderRating = async () =>
    (
      (await (await page.request.get(`/api/customer/order/${String(orderId)}`, { headers })).json()) as {
        order: { driver: { driver_rating: number } };
      }
    ).order.driver.driver_rating;
  // The premise of the test: if the average were 2 already, finding 2 afterwards would prove
  // nothing. Running again on data where this rating was already given stops here.
  expect(await riderRating()).not.toBe(2);

  await rateButton.click();
  const dialog = page.getByRole('dialog');
  await dialog.locator('label', { hasText: '2 Stars' }).click();
  await dialog.getByRole('textbox', { name: 'Comment (optional)' }).fill('Late, but polite');
  await dialog.getByRole('button', { name: 'Send rating' }).click();
  await expect(dialog.getByRole('status')).toHaveText('Thank you: you rated this rider 2 of 5.');
  await dialog.getByRole('button', { name: 'Close' }).click();
  // The average has to become exactly 2. An earlier rating of 5 that still counted would make it
  // 3.5.
  expect(await riderRating()).toBe(2);

  // Once per order: the dialog shows the rating given, and the stack refuses another.
  await rateButton.click();
  await expect(dialog.getByRole('status')).toHaveText('Thank you: you rated this rider 2 of 5.');
  await expect(dialog.getByRole('button', { name: 'Send rating' })).toHaveCount(0);
  // The dialog no longer offers a button, so the second rating is posted directly. It differs from
  // the first, so that if it were counted the average read below would move away from 2.
  const again = await page.request.post(`/api/customer/order/${String(orderId)}/rating`, {
    headers,
    data: { stars: 5 },
  });
  expect(again.status()).toBe(409);
  expect(await riderRating()).toBe(2);
});
