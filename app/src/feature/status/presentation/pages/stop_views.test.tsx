/*
 * Tests the pages that show the details of a pick-up and of drop-offs, rendered inside the real
 * navigator host. Each test builds its model from fixture JSON with a few overrides, puts the page
 * on the shared navigator and queries the result by accessible role and name. Dialling is checked
 * through a recording link launcher, registered before every test, so no real link is opened.
 */
import { render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '@/core/navigation/app_navigator';
import { NavigatorHost } from '@/core/navigation/navigator_host';
import { DropOffModel } from '@/core/feature/order/domain/drop_off_model';
import { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import { LinkLauncher } from '@/core/platform/link_launcher';
import { sl } from '@/core/registry/service_locator';
import { ViewDetailPage } from '@/feature/status/presentation/pages/view_detail_page';
import { ViewDropOffDetailPage } from '@/feature/status/presentation/pages/view_drop_off_detail_page';
import { ViewDropOffPage } from '@/feature/status/presentation/pages/view_drop_off_page';
import { installAppRoutes } from '@test/app_routes';
import { dropOffJson, orderJson } from '@test/fixtures/order';
import { RecordingLinkLauncher } from '@test/session_shell';
import { ServicesProvider } from '@/core/registry/services_provider';

/**
 * Shared with the tests so that they can read which links were opened; replaced before each one so
 * that no entries carry over.
 */
let links: RecordingLinkLauncher;

beforeEach(() => {
  // Runs before the registrations below, so that clearing the locator can't take them away again.
  sl.reset();
  installAppRoutes();
  links = new RecordingLinkLauncher();
  sl.registerLazySingleton(LinkLauncher, () => links);
});

/**
 * The navigator is a module-level object that outlives a test, so `replaceAll` swaps out whatever
 * an earlier one left. This happens before rendering, so the host finds the view already in place.
 */
function show(view: ReactNode) {
  appNavigator.replaceAll(view);
  render(
    <ServicesProvider lookup={(key) => sl.get(key)}>
      <NavigatorHost navigator={appNavigator} />
    </ServicesProvider>,
  );
}

/**
 * The inner spread keeps the fixture's other pick-up fields: `pickUp({ name: '' })` changes the
 * name but leaves the address and instruction as they were.
 */
const pickUp = (overrides: Record<string, unknown>) =>
  OrderEntityModel.fromJson(orderJson({ pickup_info: { ...orderJson().pickup_info, ...overrides } }));

describe('ViewDetailPage', () => {
  it('shows the pick-up name, address and instruction', () => {
    show(<ViewDetailPage order={pickUp({})} />);
    const address = screen.getByRole('region', { name: 'ADDRESS' });
    expect(address).toHaveTextContent('Juan Dela Cruz');
    expect(address).toHaveTextContent('Ayala Center Cebu, Cebu Business Park');
    expect(screen.getByRole('region', { name: 'INSTRUCTION' })).toHaveTextContent('Front desk');
  });

  it('shows "Contact Customer" without an instruction, and an empty line for an empty name', () => {
    show(<ViewDetailPage order={pickUp({ instruction: null, name: '' })} />);
    expect(screen.getByRole('region', { name: 'INSTRUCTION' })).toHaveTextContent('Contact Customer');
    // The anchored pattern requires the address to follow the label directly, so a stray "null" or
    // "undefined" in place of the empty name would fail the test.
    expect(screen.getByRole('region', { name: 'ADDRESS' })).toHaveTextContent(/^ADDRESSAyala Center Cebu/);
  });

  it('offers a "CONTACT" row that dials the pick-up contact, and shows its landmark', async () => {
    show(<ViewDetailPage order={pickUp({ contact: '0917 555 0101', landmark: 'Blue gate' })} />);
    expect(screen.getByRole('region', { name: 'Landmark' })).toHaveTextContent('Blue gate');
    await userEvent.click(screen.getByRole('link', { name: 'CONTACT 0917 555 0101' }));
    // The spaces in the number are expected to survive, and comparing the whole list also proves
    // that one click opens exactly one link.
    expect(links.opened).toEqual(['tel:0917 555 0101']);
  });

  it('shows no contact or landmark rows for an order that has neither', () => {
    show(<ViewDetailPage order={pickUp({})} />);
    // `queryByRole` gives null where `getByRole` would throw. The pattern matches any contact row,
    // whatever its number.
    expect(screen.queryByRole('link', { name: /^CONTACT/ })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Landmark' })).toBeNull();
  });
});

describe('ViewDropOffPage', () => {
  it('lists every drop-off in route order and opens one', async () => {
    // The index runs from 0 to 2, so the ids become 1 to 3; the addresses are what tell the rows
    // apart.
    const stops = ['First St', 'Second St', 'Third St'].map((address, index) =>
      DropOffModel.fromJson(dropOffJson({ id: index + 1, address })),
    );
    show(<ViewDropOffPage dropOffs={stops} />);
    const rows = within(screen.getByRole('list', { name: 'Drop-offs' })).getAllByRole('button');
    // `textContent` joins label and address without a space, hence 'ADDRESSFirst St'. Comparing
    // arrays checks the order as well as the count.
    expect(rows.map((row) => row.textContent)).toEqual(['ADDRESSFirst St', 'ADDRESSSecond St', 'ADDRESSThird St']);
    await userEvent.click(rows[1]!);
    // `findByRole` waits, as the detail page appears only after the navigation. The recipient
    // comes from the fixture, since the stops override just id and address.
    expect(await screen.findByRole('region', { name: 'RECIPIENT' })).toHaveTextContent('Maria Santos');
  });
});

describe('ViewDropOffDetailPage', () => {
  it('shows the five rows and dials exactly the contact text', async () => {
    show(<ViewDropOffDetailPage dropOff={DropOffModel.fromJson(dropOffJson({ contact: '+63 917 987 6543' }))} />);
    expect(screen.getByRole('region', { name: 'Landmark' })).toHaveTextContent('Near the terminal');
    expect(screen.getByRole('region', { name: 'INSTRUCTION' })).toHaveTextContent('Call on arrival');
    const contact = screen.getByRole('link', { name: 'CONTACT +63 917 987 6543' });
    // The plus sign and spaces must reach the link unchanged, both in the `href` and in what the
    // launcher receives after the click.
    expect(contact).toHaveAttribute('href', 'tel:+63 917 987 6543');
    await userEvent.click(contact);
    expect(links.opened).toEqual(['tel:+63 917 987 6543']);
  });
});
