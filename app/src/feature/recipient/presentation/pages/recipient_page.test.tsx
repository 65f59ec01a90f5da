/*
 * Opens the recipient page on a real navigator, fills it in as a customer would and checks the
 * value it closes with. The item types come from a fake repository through the real use case and
 * bloc. The tests cover the refused texts, the differences between pick-up and drop-off, the
 * length limits and closing without a result. A route count of two means that the page is still
 * open above the location screen.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppBlocs, AppBlocsProvider } from '@/core/bloc/bloc_react';
import { OrderLocationType, Recipient } from '@/core/feature/booking/domain/recipient_details';
import { ItemTypeModel } from '@/core/feature/dropdown/domain/item_type';
import { LocationModel } from '@/core/feature/maps/domain/location_model';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { NavigatorHost } from '@/core/navigation/navigator_host';
import { sl } from '@/core/registry/service_locator';
import { right } from '@/core/util/either';
import { FetchItemTypeUseCase } from '@/feature/recipient/domain/usecases/fetch_item_type_use_case';
import { ItemTypeBloc } from '@/feature/recipient/presentation/bloc/item_type_bloc';
import { RecipientPage } from '@/feature/recipient/presentation/pages/recipient_page';
import { FakeRecipientRepository } from '@test/fake_recipient_repository';

/**
 * Two types, so that the one preselected at the pick-up and the one chosen afterwards can be told
 * apart.
 */
const itemTypes = [new ItemTypeModel(3, 'Food'), new ItemTypeModel(5, 'Documents')];

const place = new LocationModel('p1', '12 Gorordo Ave, Cebu City', 'Ayala Center', 10.3, 123.9);

/** Opens the page for the kind of place and returns what it closes with. */
function open(type: OrderLocationType) {
  // Clears what an earlier test registered, so that each page gets a bloc with its own repository.
  sl.reset();
  sl.registerFactory(
    ItemTypeBloc,
    () => new ItemTypeBloc(new FetchItemTypeUseCase(new FakeRecipientRepository(right(itemTypes)))),
  );
  const navigator = new AppNavigator();
  // Gives the page a route to close onto; without it the page would be the only one.
  navigator.replaceAll(<p>location screen</p>);
  render(
    <AppBlocsProvider blocs={new AppBlocs([ItemTypeBloc], (key) => sl.get(key))}>
      <NavigatorHost navigator={navigator} />
    </AppBlocsProvider>,
  );
  // Needs a starting value, because TypeScript does not count the assignment inside the callback
  // below.
  let result: Promise<Recipient | undefined> = Promise.resolve(undefined);
  // Pushing redraws the host, so it runs inside act for the page to be drawn before the test goes
  // on.
  act(() => {
    result = navigator.push<Recipient>(<RecipientPage locationModel={place} type={type} />);
  });
  return { navigator, result: () => result };
}

// Keystrokes without a timer between them: typing the texts waits for the page, not for a clock that a loaded
// machine slows down.
const user = userEvent.setup({ delay: null });
const proceed = () => user.click(screen.getByRole('button', { name: 'Proceed to Order' }));

describe('RecipientPage', () => {
  it('shows "Please enter some text" under the empty contact only and stays open', async () => {
    const { navigator } = open(OrderLocationType.DROPOFF);
    expect(screen.getByText('Ayala Center')).toBeInTheDocument();
    // Empty fields are not marked before the first attempt to proceed.
    expect(screen.queryByText('Please enter some text')).toBeNull();
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'Ana');
    await proceed();
    // The error is looked up as the field's description, which ties the text to this field and not
    // merely to the page.
    expect(screen.getByRole('textbox', { name: 'Contact' })).toHaveAccessibleDescription('Please enter some text');
    expect(screen.getByRole('textbox', { name: 'Name' })).not.toHaveAccessibleDescription();
    expect(screen.getAllByText('Please enter some text')).toHaveLength(1);
    expect(navigator.routes).toHaveLength(2);
  });

  it('refuses a name of only spaces under the name and stays open', async () => {
    const { navigator } = open(OrderLocationType.DROPOFF);
    // Three blanks count as an empty name, unlike in the contact, where blanks are accepted.
    await user.type(screen.getByRole('textbox', { name: 'Name' }), '   ');
    await user.type(screen.getByRole('textbox', { name: 'Contact' }), '0917');
    await proceed();
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveAccessibleDescription('Please enter some text');
    expect(screen.getByRole('textbox', { name: 'Contact' })).not.toHaveAccessibleDescription();
    expect(navigator.routes).toHaveLength(2);
  });

  it('returns a drop-off without item type, empty optional texts staying empty', async () => {
    const { result } = open(OrderLocationType.DROPOFF);
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'Ana');
    // Two blanks are enough for the contact, and they are returned as typed, without trimming.
    await user.type(screen.getByRole('textbox', { name: 'Contact' }), '  ');
    // Lets pending promises finish first, so that the missing "Item Type" means it is not offered
    // and not that it is yet to be drawn.
    await act(() => Promise.resolve());
    expect(screen.queryByText('Item Type')).toBeNull();
    await proceed();
    const recipient = await result();
    // The arguments run instruction, contact, name, exact address, item type. The optional texts
    // left blank come back as '' and the item type as undefined.
    expect(recipient).toStrictEqual(new Recipient('', '  ', 'Ana', '', undefined));
  });

  it('preselects the first item type at the pick-up and returns the one chosen', async () => {
    const { result } = open(OrderLocationType.PICKUP);
    const itemType = await screen.findByRole('combobox', { name: 'Item Type' });
    // The options depend on the load, so the test waits for one of them before reading the
    // selected value.
    await screen.findByRole('option', { name: 'Documents' });
    // The select holds the id as text: "3" belongs to "Food", the first type in the list.
    expect(itemType).toHaveValue('3');
    await user.selectOptions(itemType, 'Documents');
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'Ana');
    await user.type(screen.getByRole('textbox', { name: 'Contact' }), '0917');
    // Pasted: each keystroke redraws the page, and the point here is what the page returns.
    await user.click(screen.getByRole('textbox', { name: 'Instruction' }));
    // The line break has to survive up to the returned recipient, so the instruction must accept
    // several lines.
    await user.paste('Fragile\nHandle with care');
    await user.click(screen.getByRole('textbox', { name: 'Exact address/landmark' }));
    await user.paste('Gate 2');
    await proceed();
    // The whole model comes back, not just the id the select works with: 5 is resolved to
    // "Documents".
    expect(await result()).toStrictEqual(
      new Recipient('Fragile\nHandle with care', '0917', 'Ana', 'Gate 2', new ItemTypeModel(5, 'Documents')),
    );
  });

  it('keeps each text within the length the backend accepts', async () => {
    const { result } = open(OrderLocationType.DROPOFF);
    // Longer than the largest limit, 1000, so each of the four fields has something to cut off.
    const long = 'x'.repeat(1200);
    for (const name of ['Name', 'Contact', 'Instruction', 'Exact address/landmark']) {
      await user.click(screen.getByRole('textbox', { name }));
      await user.paste(long);
    }
    await proceed();
    // In argument order the limits are 1000 for the instruction, 40 for the contact and 255 each
    // for the name and the exact address. Overlong text is cut rather than refused, so the page
    // still closes.
    expect(await result()).toStrictEqual(
      new Recipient('x'.repeat(1000), 'x'.repeat(40), 'x'.repeat(255), 'x'.repeat(255), undefined),
    );
  });

  it('closes with nothing from the close button', async () => {
    const { result } = open(OrderLocationType.PICKUP);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    // The caller can tell a closed page from a completed one by undefined, and no required field
    // has to be filled in to leave.
    expect(await result()).toBeUndefined();
  });
});
