import { expect, type Page } from '@playwright/test';

/** Opens the search of the location screen and types the query. */
export async function searchFor(page: Page, query: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Enter Location' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill(query);
}

/** Picks a place by search on the location screen; returns when the screen reacted to the coverage check. */
export async function choosePlace(page: Page, query: string, name: string): Promise<void> {
  await searchFor(page, query);
  await page.getByRole('listitem').or(page.getByRole('button')).filter({ hasText: name }).first().click();
}

/** Picks a covered place by search and waits until the location screen shows it. */
export async function searchPlace(page: Page, query: string, name: string): Promise<void> {
  await choosePlace(page, query, name);
  await expect(page.getByRole('textbox', { name: 'Enter Location' })).toHaveValue(name);
}

/** Gives the recipient of the place shown and goes back to the booking. */
export async function enterRecipient(page: Page, name: string, contact: string): Promise<void> {
  await page.getByRole('button', { name: 'Enter Details' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill(name);
  await page.getByRole('textbox', { name: 'Contact' }).fill(contact);
  await page.getByRole('button', { name: 'Proceed to Order' }).click();
}

/** Opens the home page's place field (or "Add Drop"), picks the place and gives a recipient. */
export async function pickStop(
  page: Page,
  control: 'Pick Up Location' | 'Drop off Location' | 'Add Drop',
  query: string,
  name = query,
): Promise<void> {
  if (control === 'Add Drop') await page.getByRole('button', { name: 'Add Drop' }).click();
  else await page.getByRole('textbox', { name: control }).click();
  await searchPlace(page, query, name);
  await enterRecipient(page, 'Ana Cruz', '09170000001');
}

/** Fills the home page's pick-up at Ayala Center Cebu for Ben Santos and the drop-off at SM City Cebu for Ana Cruz. */
export async function enterCebuBooking(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Pick Up Location' }).click();
  await searchPlace(page, 'Ayala', 'Ayala Center Cebu');
  await enterRecipient(page, 'Ben Santos', '09170000002');
  await page.getByRole('textbox', { name: 'Drop off Location' }).click();
  await searchPlace(page, 'SM City Cebu', 'SM City Cebu');
  await enterRecipient(page, 'Ana Cruz', '09170000001');
}
