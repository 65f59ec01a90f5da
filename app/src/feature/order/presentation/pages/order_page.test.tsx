/*
 * Runs the order page through its visible roles and texts, with real blocs and use cases over fake
 * repositories. Before each test the service locator is emptied and new fakes go into the module
 * variables. A test then scripts answers on those fakes and calls showOrders, which registers the
 * bloc factories and mounts the page. The answers must be in place before the tab that reads them
 * is shown. Afterwards the tests compare the screen with what the fakes recorded: list calls, sent
 * ratings and the stored booking draft.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppBlocs, AppBlocsProvider } from '@/core/bloc/bloc_react';
import { ServerFailure, type Failure } from '@/core/error/failures';
import { appNavigator } from '@/core/navigation/app_navigator';
import { NavigatorHost } from '@/core/navigation/navigator_host';
import { OrderBloc } from '@/core/feature/order/presentation/bloc/order_bloc';
import { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import { CancelUserOrderUseCase } from '@/core/feature/order/domain/usecases/cancel_user_order_use_case';
import { GetCancelledOrderUsecase } from '@/core/feature/order/domain/usecases/get_cancelled_order_usecase';
import { GetCompletedOrderUsecase } from '@/core/feature/order/domain/usecases/get_completed_order_usecase';
import { GetOngoingOrderUsecase } from '@/core/feature/order/domain/usecases/get_ongoing_order_usecase';
import { SetOrderUsecase } from '@/core/feature/order/domain/usecases/set_order_usecase';
import { FollowedOrders } from '@/core/feature/order/domain/followed_orders';
import { RecordingStatusNotifications } from '@test/fake_status_notifications';
import { sl } from '@/core/registry/service_locator';
import { left, right, type Either } from '@/core/util/either';
import { OrderPage } from '@/feature/order/presentation/pages/order_page';
import { installAppRoutes } from '@test/app_routes';
import { readBookingDraft } from '@/core/feature/booking/domain/booking_draft';
import { InMemoryPreferenceStore } from '@/core/platform/preference_store';
import { writeCachedUser } from '@/core/feature/session/domain/cached_user';
import { RegisteredUserModel } from '@/core/feature/user/domain/registered_user';
import { BookAgainRepositoryImpl } from '@/core/feature/booking/data/book_again_repository_impl';
import { BookAgainUseCase } from '@/core/feature/booking/domain/usecases/book_again_use_case';
import { BookAgainBloc } from '@/core/feature/booking/presentation/bloc/book_again_bloc';
import { sessionRecordJson } from '@test/fixtures/session_record';
import { GetRiderRatingUseCase } from '@/core/feature/rating/domain/usecases/get_rider_rating_use_case';
import { RateRiderUseCase } from '@/core/feature/rating/domain/usecases/rate_rider_use_case';
import { RiderRatingBloc } from '@/core/feature/rating/presentation/bloc/rider_rating_bloc';
import { FakeOrderRepository } from '@test/fake_order_repository';
import { FakeRiderRatingRepository } from '@test/fake_rider_rating_repository';
import { FakeAddOnRemoteDataSource } from '@test/fake_add_on_remote_data_source';
import { FakeNetworkInfo } from '@test/fake_network_info';
import { LoginUserLocalDataSourceImpl } from '@/core/feature/session/data/login_user_local_data_source';
import { dropOffJson, orderJson, riderJson } from '@test/fixtures/order';

/**
 * What a load resolves to: a failure on the left or the orders on the right. A rejected promise
 * lies outside this type, which is how one test below tells an untranslated error from a known
 * failure.
 */
type List = Either<Failure, OrderEntityModel[]>;

/**
 * Goes through fromJson, so overrides use the snake_case keys of the JSON, such as total_amount,
 * and not the model's property names.
 */
const order = (overrides: Record<string, unknown>) => OrderEntityModel.fromJson(orderJson(overrides));
/**
 * Gives back a function, so the promise is made when a load asks for it and one answer can serve
 * several loads.
 */
const answer = (list: List) => () => Promise.resolve(list);

let lists: FakeOrderRepository;
const user = userEvent.setup();

/**
 * One store holds the cached user, feeds the book-again repository and is where the booking draft
 * is read back. Separate stores would leave the draft check looking in the wrong place.
 */
let prefs: InMemoryPreferenceStore;

let ratings: FakeRiderRatingRepository;

/**
 * Call this after scripting the fakes: mounting the page starts the ongoing load at once.
 */
function showOrders() {
  sl.registerFactory(
    RiderRatingBloc,
    () => new RiderRatingBloc(new GetRiderRatingUseCase(ratings), new RateRiderUseCase(ratings)),
  );
  // Built once outside the factory, so the BookAgainBlocs of different cards share one repository
  // and one store.
  const kept = new BookAgainRepositoryImpl(
    prefs,
    new FakeAddOnRemoteDataSource(),
    new LoginUserLocalDataSourceImpl(prefs),
    new FakeNetworkInfo(),
  );
  sl.registerFactory(BookAgainBloc, () => new BookAgainBloc(new BookAgainUseCase(kept)));
  // A run of this factory builds a new bloc, which gives a tab its own state while the tabs share
  // `lists` and its call record. The FollowedOrders passed here is a separate instance from the
  // shared one that the page writes to.
  sl.registerFactory(
    OrderBloc,
    () =>
      new OrderBloc(
        new SetOrderUsecase(lists),
        new GetOngoingOrderUsecase(lists),
        new GetCompletedOrderUsecase(lists),
        new GetCancelledOrderUsecase(lists),
        new CancelUserOrderUseCase(lists),
        new RecordingStatusNotifications(),
        new FollowedOrders(),
      ),
  );
  // The navigator is a module-level object that outlives a test, so the whole stack is replaced to
  // drop pages an earlier test opened.
  act(() => appNavigator.replaceAll(<OrderPage />));
  // No bloc is handed over up front; types are looked up in the service locator, where the
  // factories above were registered.
  render(
    <AppBlocsProvider blocs={new AppBlocs([], (type) => sl.get(type))}>
      <NavigatorHost />
    </AppBlocsProvider>,
  );
}

beforeEach(() => {
  // Clears the factories of the previous test, since showOrders registers the same types again.
  sl.reset();
  // Gives the two routes the tests navigate to; their titles are the headings looked for after a
  // tap.
  installAppRoutes({ orderStatus: 'Order status', dashboard: 'Dashboard' });
  // The default for all three lists, so a test scripts just the tabs it cares about and the others
  // load as empty.
  const none = answer(right([]));
  lists = new FakeOrderRepository({ ongoing: none, completed: none, cancelled: none });
  prefs = new InMemoryPreferenceStore();
  ratings = new FakeRiderRatingRepository();
  // Has to follow the creation of `prefs`, because the session is written into the same store that
  // showOrders hands to the local user data source.
  writeCachedUser(prefs, RegisteredUserModel.fromJson(sessionRecordJson('tok')));
});

describe('OrderPage', () => {
  it('draws each order as a card: plain total, pick-up, first drop-off and count, schedule and status', async () => {
    lists.answers.ongoing = [
      answer(
        right([
          order({
            id: 9,
            total_amount: 1234.5,
            order_status: { id: 1, status: 'Pending' },
            dropoff_locations: [
              dropOffJson({ address: 'First stop' }),
              dropOffJson({ id: 32, address: 'Second stop' }),
              dropOffJson({ id: 33, address: 'Third stop' }),
            ],
          }),
          order({ id: 8, total_amount: 250, order_status: { id: 3, status: 'Picked up' } }),
        ]),
      ),
    ];
    showOrders();
    const cards = await screen.findAllByRole('listitem');
    expect(cards).toHaveLength(2);
    // Scopes the queries to one card, so a text found in the second card cannot satisfy a check on
    // the first.
    const [first, second] = cards.map((card) => within(card));
    // The total carries no thousands separator or currency sign: 1234.5 stays as it is, while the
    // whole number 250 below gains a decimal and reads 250.0.
    expect(first?.getByText('1234.5')).toBeInTheDocument();
    expect(first?.getByText('Ayala Center Cebu, Cebu Business Park')).toBeInTheDocument();
    expect(first?.getByText('First stop')).toBeInTheDocument();
    // The count covers all three drop-offs although just the first address is expected. A string
    // passed to getByText must match the element's whole text, so a longer number containing a 3
    // would not pass.
    expect(first?.getByText('3')).toBeInTheDocument();
    expect(first?.getByText('2026-12-14 : 14:05:00')).toBeInTheDocument();
    // The status Pending is worded as a search for a driver, whereas Picked up in the second card
    // is shown unchanged.
    expect(first?.getByText('Search for a nearby driver..')).toBeInTheDocument();
    expect(second?.getByText('250.0')).toBeInTheDocument();
    expect(second?.getByText('Picked up')).toBeInTheDocument();
  });

  it('draws an order without drop-offs without the drop-off row', async () => {
    lists.answers.ongoing = [answer(right([order({ dropoff_locations: [] })]))];
    showOrders();
    const [card] = await screen.findAllByRole('listitem');
    // The card was awaited above, so a null here means the row is absent and not that the list is
    // still loading.
    expect(within(card!).queryByText('DropOffs')).toBeNull();
    expect(within(card!).getByText('Search for a nearby driver..')).toBeInTheDocument();
  });

  it('opens the status page of a tapped order, a completed one too', async () => {
    lists.answers.completed = [
      answer(right([order({ id: 5, order_status_id: 11, order_status: { id: 11, status: 'Completed' } })])),
    ];
    showOrders();
    await user.click(screen.getByRole('tab', { name: 'Completed' }));
    // The capital O and the end anchor select the card itself: "Book again order 5" has a small o,
    // and "Order 51" would not end in time to match.
    await user.click(await screen.findByRole('button', { name: /Order 5$/ }));
    expect(await screen.findByRole('heading', { name: 'Order status' })).toBeInTheDocument();
  });

  it('offers "Book again" on completed and cancelled orders only, keeping the order as the booking to compose', async () => {
    lists.answers.ongoing = [answer(right([order({ id: 4 })]))];
    lists.answers.completed = [
      answer(right([order({ id: 5, order_status_id: 11, order_status: { id: 11, status: 'Completed' } })])),
    ];
    showOrders();
    // Waits for the ongoing card first; without it the check for a missing "Book again" would pass
    // on an empty screen.
    await screen.findByRole('button', { name: /Order 4$/ });
    expect(screen.queryByRole('button', { name: /^Book again/ })).toBeNull();
    await user.click(screen.getByRole('tab', { name: 'Completed' }));
    await user.click(await screen.findByRole('button', { name: 'Book again order 5' }));

    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    // The Dashboard heading has appeared by now, so the draft must already be stored when the page
    // changes. The address is the fixture's pick-up, which order 5 does not override.
    expect(readBookingDraft(prefs)?.pickUp?.locationModel.adrName).toBe('Ayala Center Cebu, Cebu Business Park');
  });

  it('rates the rider of a completed order once, with stars and a comment', async () => {
    // Only order 5 gets these fields. Order 6 keeps the fixture's status, yet it appears under
    // Completed because the tab shows what its list answers, and the rating button depends on the
    // tab and the driver.
    const completed = { order_status_id: 11, order_status: { id: 11, status: 'Completed' }, driver: riderJson() };
    lists.answers.completed = [answer(right([order({ id: 5, ...completed }), order({ id: 6 })]))];
    showOrders();
    await user.click(screen.getByRole('tab', { name: 'Completed' }));
    expect(await screen.findByRole('button', { name: 'Rate rider of order 5' })).toBeInTheDocument();
    // An order without a rider has nobody to rate.
    expect(screen.queryByRole('button', { name: 'Rate rider of order 6' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Rate rider of order 5' }));
    const dialog = await screen.findByRole('dialog');
    // Stars are required and the comment is not, so sending stays disabled until a star is chosen.
    expect(within(dialog).getByRole('button', { name: 'Send rating' })).toBeDisabled();
    // A plain click: the star control places pointer taps by layout, which the test document has none of.
    fireEvent.click(within(dialog).getByRole('radio', { name: '4 Stars' }));
    // The outer spaces are deliberate input: the sent comment checked below has lost them.
    await user.type(within(dialog).getByRole('textbox', { name: 'Comment (optional)' }), ' Careful with the box ');
    await user.click(within(dialog).getByRole('button', { name: 'Send rating' }));

    expect(await within(dialog).findByRole('status')).toHaveTextContent('you rated this rider 4 of 5');
    // Compares the whole record, so a second sending or an extra field would fail the test.
    expect(ratings.sent).toStrictEqual([{ orderId: 5, stars: 4, comment: 'Careful with the box' }]);
    expect(within(dialog).queryByRole('button', { name: 'Send rating' })).toBeNull();
  });

  it('shows the empty text with "Refresh", which loads again through the spinner', async () => {
    // Assigned inside the promise executor, which runs when the second load is asked for. Calling
    // it before "Refresh" is clicked would fail.
    let release!: (list: List) => void;
    // The answers are used in order: the first load is empty at once, the second hangs until
    // `release` is called, which holds the spinner on screen long enough to check.
    lists.answers.ongoing = [answer(right([])), () => new Promise<List>((resolve) => (release = resolve))];
    showOrders();
    expect(await screen.findByText('No Ongoing Order')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    // The awaited microtask lets the bloc take in the released answer and the page redraw before
    // act ends.
    await act(async () => {
      release(right([order({ id: 3 })]));
      await Promise.resolve();
    });
    expect(await screen.findAllByRole('listitem')).toHaveLength(1);
    expect(lists.calls).toEqual(['ongoing', 'ongoing']);
  });

  it.each([
    ['Completed', 'completed', 'No Completed Order'],
    ['Cancelled', 'cancelled', 'No Cancelled Order'],
  ] as const)('loads the %s tab once when it is first shown', async (tab, name, empty) => {
    showOrders();
    await screen.findByText('No Ongoing Order');
    // Nothing has been loaded for the tabs that were not opened yet.
    expect(lists.calls).toEqual(['ongoing']);
    await user.click(screen.getByRole('tab', { name: tab }));
    expect(await screen.findByText(empty)).toBeInTheDocument();
    // Leaves the tab and comes back, which would add a third call if hiding a tab threw away its
    // bloc.
    await user.click(screen.getByRole('tab', { name: 'Ongoing' }));
    await user.click(screen.getByRole('tab', { name: tab }));
    // Exactly two loads after four tab views: neither the return to Ongoing nor the second visit
    // loaded again.
    expect(lists.calls).toEqual(['ongoing', name]);
  });

  // Covers both ways a load can fail: a failure returned as a value, whose text is shown, and a
  // thrown error, whose own text "unreadable" must give way to a general one. The rejection is
  // created inside a function, so it has no unhandled life before the load.
  it.each([
    ['the failure’s text', answer(left(new ServerFailure('Check Network Connection'))), 'Check Network Connection'],
    [
      '"Unexpected Error" for an untranslated error',
      () => Promise.reject(new TypeError('unreadable')),
      'Unexpected Error',
    ],
  ])('shows %s in place of the list', async (_name, failing, text) => {
    lists.answers.ongoing = [failing];
    showOrders();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // A failed load must also end the spinner and not leave it beside the message.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('offers "Refresh" on a failed list, which loads it again', async () => {
    // The first load fails and the second succeeds, so the card below can come only from the
    // reload.
    lists.answers.ongoing = [answer(left(new ServerFailure('Check Network Connection'))), answer(right([order({})]))];
    showOrders();
    expect(await screen.findByRole('alert')).toHaveTextContent('Check Network Connection');
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findAllByRole('listitem')).toHaveLength(1);
    // The error has to go once a list is there.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(lists.calls).toEqual(['ongoing', 'ongoing']);
  });

  it('offers "Refresh" above a loaded list, for those who cannot pull it', async () => {
    lists.answers.ongoing = [answer(right([order({ id: 1 })])), answer(right([order({ id: 1 }), order({ id: 2 })]))];
    showOrders();
    expect(await screen.findAllByRole('listitem')).toHaveLength(1);
    // Focus and Enter stand for a person without touch, who cannot use the pull gesture.
    screen.getByRole('button', { name: 'Refresh' }).focus();
    await user.keyboard('{Enter}');
    expect(await screen.findAllByRole('listitem')).toHaveLength(2);
    expect(lists.calls).toEqual(['ongoing', 'ongoing']);
  });
});
