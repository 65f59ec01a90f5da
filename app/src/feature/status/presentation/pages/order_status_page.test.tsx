/*
 * Drives the order status page with its real blocs and use cases against fakes for the backend,
 * the realtime database, the map and the share sheet. `beforeEach` builds a fresh set of fakes and
 * registers the blocs over them, and `show` then mounts the page. From there a test pushes a
 * database node, which makes the page fetch the order, and answers that fetch by hand. Fetches and
 * cancels stay pending until answered, so a test can look at the page in between.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBlocs, AppBlocsProvider } from '@/core/bloc/bloc_react';
import { SnackBarHost, snackBarQueue } from '@/core/common/presentation/snack_bar_host';
import type { MapViewProps } from '@/core/feature/maps/presentation/widgets/map_view';
import { ServerFailure, type Failure } from '@/core/error/failures';
import type { LatLngBounds } from '@/core/feature/maps/domain/lat_lng';
import { appNavigator } from '@/core/navigation/app_navigator';
import { NavigatorHost } from '@/core/navigation/navigator_host';
import { CurrentOrderBloc } from '@/core/feature/order/presentation/bloc/current_order_bloc';
import { OrderBloc } from '@/core/feature/order/presentation/bloc/order_bloc';
import { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import { CancelUserOrderUseCase } from '@/core/feature/order/domain/usecases/cancel_user_order_use_case';
import { GetCancelledOrderUsecase } from '@/core/feature/order/domain/usecases/get_cancelled_order_usecase';
import { GetCompletedOrderUsecase } from '@/core/feature/order/domain/usecases/get_completed_order_usecase';
import { GetCurrentOrderUseCase } from '@/core/feature/order/domain/usecases/get_current_order_use_case';
import { GetOngoingOrderUsecase } from '@/core/feature/order/domain/usecases/get_ongoing_order_usecase';
import { SetOrderUsecase } from '@/core/feature/order/domain/usecases/set_order_usecase';
import { LinkLauncher } from '@/core/platform/link_launcher';
import { setDefaultRealtimeDatabase } from '@/core/platform/realtime_database';
import { sl } from '@/core/registry/service_locator';
import { formatCurrency } from '@/core/constants/constant';
import { left, right, type Either } from '@/core/util/either';
import { Flavor, FlavorConfig, FlavorValues } from '@/core/util/flavor';
import { OrderStatusPage } from '@/feature/status/presentation/pages/order_status_page';
import { installAppRoutes } from '@test/app_routes';
import { FakeOrderRepository, heldAnswer } from '@test/fake_order_repository';
import { FakeRealtimeDatabase } from '@test/fake_realtime_database';
import { orderJson, receiptJson, riderJson } from '@test/fixtures/order';
import { receiptReader } from '@/feature/status/data/model/receipt_model';
import type { Receipt } from '@/feature/status/domain/entities/receipt';
import { ReceiptRepository } from '@/feature/status/domain/receipt_repository';
import { GetReceiptUseCase } from '@/feature/status/domain/usecases/get_receipt_use_case';
import { ReceiptBloc } from '@/feature/status/presentation/bloc/receipt_bloc';
import { EtaBloc } from '@/feature/status/presentation/bloc/eta_bloc';
import { TrackingLinkBloc } from '@/feature/status/presentation/bloc/tracking_link_bloc';
import { TrackingLinkRepository } from '@/feature/status/domain/tracking_link_repository';
import { CreateTrackingLinkUseCase } from '@/feature/status/domain/usecases/create_tracking_link_use_case';
import { RevokeTrackingLinksUseCase } from '@/feature/status/domain/usecases/revoke_tracking_links_use_case';
import { ShareSheet } from '@/core/platform/share_sheet';
import type { TravelEstimate, TravelLeg } from '@/feature/status/domain/entities/travel_estimate';
import { TravelEstimateRepository } from '@/feature/status/domain/travel_estimate_repository';
import { GetTravelEstimateUseCase } from '@/feature/status/domain/usecases/get_travel_estimate_use_case';
import { readJson } from '@/core/util/json';
import { RecordingLinkLauncher } from '@test/session_shell';
import { ServicesProvider } from '@/core/registry/services_provider';
import { BookAgainRepositoryImpl } from '@/core/feature/booking/data/book_again_repository_impl';
import { readBookingDraft } from '@/core/feature/booking/domain/booking_draft';
import { BookAgainUseCase } from '@/core/feature/booking/domain/usecases/book_again_use_case';
import { BookAgainBloc } from '@/core/feature/booking/presentation/bloc/book_again_bloc';
import { AddOnModel } from '@/core/feature/dropdown/domain/add_on';
import { AddOnParams } from '@/core/feature/dropdown/domain/add_on_params';
import { GetRiderRatingUseCase } from '@/core/feature/rating/domain/usecases/get_rider_rating_use_case';
import { RateRiderUseCase } from '@/core/feature/rating/domain/usecases/rate_rider_use_case';
import { RiderRatingBloc } from '@/core/feature/rating/presentation/bloc/rider_rating_bloc';
import { LoginUserLocalDataSourceImpl } from '@/core/feature/session/data/login_user_local_data_source';
import { writeCachedUser } from '@/core/feature/session/domain/cached_user';
import { RegisteredUserModel } from '@/core/feature/user/domain/registered_user';
import { InMemoryPreferenceStore } from '@/core/platform/preference_store';
import { FakeAddOnRemoteDataSource } from '@test/fake_add_on_remote_data_source';
import { FakeNetworkInfo } from '@test/fake_network_info';
import { FakeRiderRatingRepository } from '@test/fake_rider_rating_repository';
import { sessionRecordJson } from '@test/fixtures/session_record';
import { FollowedOrders } from '@/core/feature/order/domain/followed_orders';
import { RecordingStatusNotifications } from '@test/fake_status_notifications';

// Map geometry needs a real browser; the fake shows the markers and records camera fits.
let shownMap: MapViewProps | undefined;
/**
 * Filled by the fake map. The array itself is constant, so `beforeEach` empties it by setting its
 * length to zero.
 */
const fits: LatLngBounds[] = [];

// Vitest moves this call above the imports, so the factory loads React itself. `shownMap` and
// `fits` are touched first when the fake renders, long after both are initialised.
vi.mock('@/core/feature/maps/presentation/widgets/map_view', async () => {
  const { useEffect } = await import('react');
  return {
    MapView: (props: MapViewProps) => {
      // Keeps the props of the latest render, for what the fake does not draw: the route line and
      // the camera bounds.
      shownMap = props;
      useEffect(() => {
        // The page gets a controller whose fits are recorded and whose camera animations do
        // nothing.
        props.onReady?.({ animateCamera: () => undefined, fitBounds: (bounds) => fits.push(bounds) });
        // eslint-disable-next-line react-hooks/exhaustive-deps -- reported once, like a real map
      }, []);
      // Title, position and hue of a marker become attributes, so tests can find a pin by its
      // accessible name and read the rest from the element.
      return (
        <div role="region" aria-label={props.label}>
          {props.markers.map((marker) => (
            <span
              key={marker.id}
              role="img"
              aria-label={marker.title}
              data-position={`${String(marker.position.latitude)},${String(marker.position.longitude)}`}
              data-hue={marker.hue}
            />
          ))}
        </div>
      );
    },
  };
});

/**
 * Goes through the model's own JSON reader, so overrides use the backend's keys, such as
 * `order_status_id`. The tests rely on the fixture's order having id 57.
 */
const order = (overrides: Record<string, unknown> = {}) => OrderEntityModel.fromJson(orderJson(overrides));
/**
 * Sets the status id, the nested status and both rider fields together so that they agree:
 * `assigned(2, text)` is an order in status 2, with that text and rider 4.
 */
const assigned = (status: number, text: string) =>
  order({ order_status_id: status, order_status: { id: status, status: text }, driver_id: 4, driver: riderJson() });

/**
 * Answers at once with the fixture receipt, read by the real reader, so the page shows what
 * parsing makes of the JSON. `asked` keeps the order ids for counting requests.
 */
class FixedReceipts extends ReceiptRepository {
  readonly asked: number[] = [];
  getReceipt(orderId: number): Promise<Either<Failure, Receipt>> {
    this.asked.push(orderId);
    return Promise.resolve(right(readJson(receiptReader, receiptJson())));
  }
}

/** Estimates one minute per 500 m of straight line, and records each request. */
class CountingEstimates extends TravelEstimateRepository {
  readonly legs: TravelLeg[] = [];
  estimate(leg: TravelLeg): Promise<Either<Failure, TravelEstimate>> {
    this.legs.push(leg);
    // Counts 111,000 m to a degree on both axes. From latitude 10.30895 to 10.31795 on one
    // meridian is 0.009 degrees, so 999 m, and 999 / 500 * 60 gives about 120 seconds.
    const metres = Math.round(
      Math.hypot(leg.to.latitude - leg.from.latitude, leg.to.longitude - leg.from.longitude) * 111_000,
    );
    return Promise.resolve(right({ metres, seconds: (metres / 500) * 60 }));
  }
}

/**
 * Writes both kinds of call into one list, so a test can check their order as well as their
 * number.
 */
class RecordedLinks extends TrackingLinkRepository {
  readonly calls: string[] = [];
  create(orderId: number): Promise<Either<Failure, string>> {
    this.calls.push(`create ${String(orderId)}`);
    return Promise.resolve(right(`https://zuvo.test/track/${'t'.repeat(43)}`));
  }
  revoke(orderId: number): Promise<Either<Failure, void>> {
    this.calls.push(`revoke ${String(orderId)}`);
    return Promise.resolve(right(undefined));
  }
}

/** A device without a share sheet: links go to the clipboard. */
class ClipboardOnly extends ShareSheet {
  readonly shared: string[] = [];
  /**
   * The title is ignored and the answer is fixed, which takes the bloc to its shared state with
   * the way "copied".
   */
  share(_title: string, url: string): Promise<'copied'> {
    this.shared.push(url);
    return Promise.resolve('copied');
  }
}

// The backend: fetches and cancels wait until the test answers them (`lostCancels` ends a cancel without one).
let fetches: ((answer: Either<Failure, OrderEntityModel>) => void)[];
/**
 * One cancel call adds its resolver here and its rejecter to `lostCancels`. A test settles the
 * cancel through one of the two: an answer, be it success or failure, or an error without any
 * answer.
 */
let cancels: ((answer: Either<Failure, number>) => void)[];
let lostCancels: ((error: Error) => void)[];
let database: FakeRealtimeDatabase;
let orders: FakeOrderRepository;
let receipts: FixedReceipts;
let trackingLinks: RecordedLinks;
let sheet: ClipboardOnly;
let estimates: CountingEstimates;
let links: RecordingLinkLauncher;
let prefs: InMemoryPreferenceStore;
/**
 * Reassigned by the test in which the catalogue cannot be loaded.
 */
let catalogue: FakeAddOnRemoteDataSource;
let ratings: FakeRiderRatingRepository;

/** Today's catalogue: the insulated bag (id 3) at a new price, the cash handling (id 8); id 5 is no longer offered. */
const offered = [new AddOnModel(3, 'Insulated Bag', 18), new AddOnModel(8, 'Cash Handling', 20)];

// Everything the tests share is rebuilt here, because the service locator, the navigator, the
// snack bar queue and the variables above live for the whole module.
beforeEach(() => {
  FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues('https://backend.test'));
  // Clears the registrations of the previous test before the new ones are made.
  sl.reset();
  installAppRoutes();
  database = new FakeRealtimeDatabase();
  setDefaultRealtimeDatabase(() => database);
  // The new array has to exist before `heldAnswer` receives it below. Replacing it afterwards
  // would leave the repository filling one list while the tests watch another.
  fetches = [];
  cancels = [];
  lostCancels = [];
  const none = () => right([]);
  orders = new FakeOrderRepository({
    current: heldAnswer(fetches),
    // Each call returns a promise that stays open, so the progress dialog can be examined before
    // the test decides how the cancel ends.
    cancel: () =>
      new Promise((resolve, reject) => {
        cancels.push(resolve);
        lostCancels.push(reject);
      }),
    ongoing: none,
    completed: none,
    cancelled: none,
  });
  links = new RecordingLinkLauncher();
  sl.registerLazySingleton(LinkLauncher, () => links);
  // Blocs are registered as factories over the fakes, so mounting a page does not pick up the
  // state of a bloc from an earlier one.
  sl.registerFactory(CurrentOrderBloc, () => new CurrentOrderBloc(new GetCurrentOrderUseCase(orders)));
  receipts = new FixedReceipts();
  sl.registerFactory(ReceiptBloc, () => new ReceiptBloc(new GetReceiptUseCase(receipts)));
  estimates = new CountingEstimates();
  trackingLinks = new RecordedLinks();
  sheet = new ClipboardOnly();
  // Both use cases share one repository fake, which is why creating and revoking end up in the
  // same `calls` list.
  sl.registerFactory(
    TrackingLinkBloc,
    () =>
      new TrackingLinkBloc(
        new CreateTrackingLinkUseCase(trackingLinks),
        new RevokeTrackingLinksUseCase(trackingLinks),
        sheet,
      ),
  );
  sl.registerFactory(EtaBloc, () => new EtaBloc(new GetTravelEstimateUseCase(estimates)));
  sl.registerFactory(
    OrderBloc,
    () =>
      new OrderBloc(
        new SetOrderUsecase(orders),
        new GetOngoingOrderUsecase(orders),
        new GetCompletedOrderUsecase(orders),
        new GetCancelledOrderUsecase(orders),
        new CancelUserOrderUseCase(orders),
        new RecordingStatusNotifications(),
        new FollowedOrders(),
      ),
  );
  prefs = new InMemoryPreferenceStore();
  // Stores a signed-in user whose token is "tok". "Book again" reads it back from these
  // preferences, and the token appears in the recorded catalogue request.
  writeCachedUser(prefs, RegisteredUserModel.fromJson(sessionRecordJson('tok')));
  catalogue = new FakeAddOnRemoteDataSource(() => offered);
  // The closure reads `prefs` and `catalogue` when a bloc is made, not now, so a test can swap the
  // catalogue as long as it does so before the page asks for this bloc.
  sl.registerFactory(
    BookAgainBloc,
    () =>
      new BookAgainBloc(
        new BookAgainUseCase(
          new BookAgainRepositoryImpl(prefs, catalogue, new LoginUserLocalDataSourceImpl(prefs), new FakeNetworkInfo()),
        ),
      ),
  );
  ratings = new FakeRiderRatingRepository();
  sl.registerFactory(
    RiderRatingBloc,
    () => new RiderRatingBloc(new GetRiderRatingUseCase(ratings), new RateRiderUseCase(ratings)),
  );
  shownMap = undefined;
  fits.length = 0;
  // The queue outlives a test; a message left over from the previous one would hold up or falsify
  // the next one's checks.
  while (snackBarQueue.current) snackBarQueue.closeCurrent();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Undoes the spies on `console` and `window.print`, including those a single test adds.
afterEach(() => vi.restoreAllMocks());

/**
 * Mounts the page the way the app does: `OrderBloc` sits above the navigator, and the services are
 * looked up in the locator. A placeholder route lies beneath the page, so the stack starts with
 * two routes and a pop has somewhere to go. Nodes the page should find at its first listen must be
 * set before this call.
 */
function show(first: OrderEntityModel) {
  const blocs = new AppBlocs([OrderBloc], (type) => sl.get(type));
  appNavigator.replaceAll(<p>history</p>);
  void appNavigator.push(<OrderStatusPage order={first} />);
  return render(
    <AppBlocsProvider blocs={blocs}>
      <ServicesProvider lookup={(key) => sl.get(key)}>
        <NavigatorHost navigator={appNavigator} />
        <SnackBarHost />
      </ServicesProvider>
    </AppBlocsProvider>,
  );
}

/**
 * A function, so the strip is looked up anew at each use. Tests that look at it while a sheet or
 * dialog covers the page query with `hidden: true` instead.
 */
const strip = () => screen.getByRole('status', { name: 'Order status' });

/**
 * Answers the oldest open fetch and removes it, so the length of `fetches` counts unanswered ones:
 * 1 after an answer means a new fetch has begun. With nothing open this does nothing, so check the
 * length first where it matters. The extra turn inside `act` lets the page take the answer in.
 */
async function answerFetch(answer: Either<Failure, OrderEntityModel>) {
  await act(async () => {
    fetches.shift()?.(answer);
    await Promise.resolve();
  });
}

describe('OrderStatusPage', () => {
  it('shows a waiting order with the search strip, the pins and "Cancel" in its order sheet', async () => {
    show(order());
    expect(screen.getByRole('heading', { name: 'Ayala Center Cebu, Cebu Business Park' })).toBeInTheDocument();
    expect(strip()).toHaveTextContent('Search for a nearby driver..');
    expect(screen.queryByRole('button', { name: 'Rider' })).not.toBeInTheDocument();
    const map = await screen.findByRole('region', { name: 'Order map' });
    // The hue tells the pins apart: 0 for the pick-up, 120 for the drop-off, and 270 for the rider
    // in a later test.
    expect(within(map).getByRole('img', { name: 'Ayala Center Cebu, Cebu Business Park' })).toHaveAttribute(
      'data-hue',
      '0',
    );
    expect(within(map).getByRole('img', { name: 'SM City Cebu, Juan Luna Ave' })).toHaveAttribute('data-hue', '120');
    // The map reports itself ready in an effect, which may come after its markers are found.
    await waitFor(() => expect(fits).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: /^Order Details/ }));
    // Here and in other tests the local `sheet` is the opened panel and hides the module's share
    // sheet of the same name.
    const sheet = await screen.findByRole('region', { name: 'Order' });
    expect(within(sheet).getByText('2026-12-14')).toBeInTheDocument();
    expect(within(sheet).getByText('Front desk')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
  });

  it('fetches once right away for an existing status node, then shows the newest order: strip, avatar, no cancel', async () => {
    // Set before mounting, so the first value the listener delivers already has a status. Without
    // this node the page would wait for a push before it fetches.
    database.nodes.set('orders/57', { status: 1 });
    show(order());
    // Checked straight after rendering, without a wait: the existing node alone must have started
    // the fetch.
    expect(fetches).toHaveLength(1);
    await answerFetch(right(assigned(2, 'Rider on the way to pick-up')));
    // The strip shows the fetched order's own status, not the one captured before the fetch.
    expect(strip()).toHaveTextContent('Rider on the way to pick-up');
    expect(screen.getByRole('button', { name: 'Rider' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /^Order Details/ }));
    const sheet = await screen.findByRole('region', { name: 'Order' });
    // The sheet was opened after the rider was assigned, so the button must be missing from the
    // start; a later test covers a sheet that is already open.
    expect(within(sheet).queryByRole('button', { name: 'Cancel' })).not.toBeInTheDocument();
  });

  it('fetches once more when the status changed during a fetch, and never runs two fetches at once', async () => {
    show(order());
    // Three changes lead to two fetches. Status 2 starts the first, and 3 and 4 arrive while it is
    // open, so they merge into one further fetch that begins when the first is answered.
    act(() => database.push('orders/57', { status: 2 }));
    act(() => database.push('orders/57', { status: 3 }));
    act(() => database.push('orders/57', { status: 4 }));
    expect(fetches).toHaveLength(1);
    await answerFetch(right(assigned(2, 'Rider on the way to pick-up')));
    // The answered fetch has left the list, so this one entry is the follow-up.
    await waitFor(() => expect(fetches).toHaveLength(1));
    await answerFetch(right(assigned(4, 'On the way to drop-off')));
    // Nothing is left over: the second fetch stands for both changes that came in meanwhile.
    expect(fetches).toHaveLength(0);
    expect(strip()).toHaveTextContent('On the way to drop-off');
  });

  it('shows "Contact Customer" for a pick-up without instruction, and drops "Cancel" once a rider has the order', async () => {
    // Spreads the fixture's pick-up again so that the instruction alone is missing and the name,
    // address and the rest stay.
    show(order({ pickup_info: { ...orderJson().pickup_info, instruction: null } }));
    await userEvent.click(screen.getByRole('button', { name: /^Order Details/ }));
    const sheet = await screen.findByRole('region', { name: 'Order' });
    expect(within(sheet).getByText('Contact Customer')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    // The sheet stays open during the change, and the same element is checked afterwards, so it
    // has to follow the new order without being reopened.
    act(() => database.push('orders/57', { status: 2 }));
    await answerFetch(right(assigned(2, 'Rider on the way to pick-up')));
    expect(within(sheet).queryByRole('button', { name: 'Cancel' })).not.toBeInTheDocument();
  });

  it('keeps the order on screen when a fetch fails, and ignores an absent status', async () => {
    show(order());
    // A node without a `status` is no status change, so no fetch may start.
    act(() => database.push('orders/57', { other: true }));
    expect(fetches).toHaveLength(0);
    act(() => database.push('orders/57', { status: 2 }));
    await answerFetch(left(new ServerFailure('Check Network Connection')));
    // The failed fetch must leave the earlier order in place, so the strip still has the text from
    // before the push.
    expect(strip()).toHaveTextContent('Search for a nearby driver..');
  });

  it('moves one rider pin with every position, ignoring ones that do not read as numbers', async () => {
    show(assigned(3, 'Picked up'));
    const map = await screen.findByRole('region', { name: 'Order map' });
    // The positions come as text. "abc" must not disturb the pin, and the last push differs from
    // the first, so the check below shows that the one pin really moved.
    act(() => database.push('locations/57', { lat: '10.3', lng: '123.9' }));
    act(() => database.push('locations/57', { lat: 'abc', lng: '123.9' }));
    act(() => database.push('locations/57', { lat: 10.4, lng: 123.9 }));
    act(() => database.push('locations/57', { lat: '10.32', lng: '123.91' }));
    const riders = within(map).getAllByRole('img', { name: 'RIDER' });
    expect(riders).toHaveLength(1);
    expect(riders[0]).toHaveAttribute('data-position', '10.32,123.91');
    expect(riders[0]).toHaveAttribute('data-hue', '270');
    // 10.3 is the latitude of the first position, south of both stops and of the last position at
    // 10.32. Bounds worked out from the latest position alone would fail here.
    expect(shownMap?.cameraTargetBounds?.southwest.latitude).toBe(10.3);
  });

  it('estimates the arrival and draws the route from the rider, asking again only after a real move', async () => {
    show(assigned(2, 'Rider on the way to pick-up'));
    await screen.findByRole('region', { name: 'Order map' });
    // 1 km south of the pick-up, then a few metres at a time.
    act(() => database.push('locations/57', { lat: '10.30895', lng: '123.90544' }));
    const estimate = await screen.findByRole('status', { name: 'Arrival estimate' });
    // The fake returns 999 m and about 120 seconds for this leg, which the page rounds to 1.0 km
    // and 2 minutes.
    expect(estimate).toHaveTextContent('Pick-up in about 2 min · 1.0 km');
    // Each step is 0.00005 degrees, about 5.5 m, so the three together stay below 20 m and must
    // not cause another request.
    for (const lat of ['10.30900', '10.30905', '10.30910'])
      act(() => database.push('locations/57', { lat, lng: '123.90544' }));
    expect(estimates.legs).toHaveLength(1);
    expect(estimates.legs[0]?.vehicleTypeId).toBe(1);
    const line = shownMap?.line?.map((point) => [point.latitude, point.longitude]);
    // The line starts at the newest position, 10.3091, although no new estimate was asked for:
    // drawing follows each move, estimating does not. The pick-up and the drop-off come after it,
    // in the order of travel.
    expect(line).toEqual([
      [10.3091, 123.90544],
      [10.31795, 123.90544],
      [10.31164, 123.91835],
    ]);
    // 500 m further on.
    act(() => database.push('locations/57', { lat: '10.31345', lng: '123.90544' }));
    // The remaining 0.0045 degrees are about 500 m, hence about 60 seconds. The rider is now far
    // enough from the point of the first estimate for a second request.
    await waitFor(() => expect(estimate).toHaveTextContent('Pick-up in about 1 min · 500 m'));
    expect(estimates.legs).toHaveLength(2);
  });

  it('shares a tracking link (copied where there is no share sheet) and revokes the order’s links', async () => {
    show(assigned(2, 'Rider on the way to pick-up'));
    // One tap runs both steps of the bloc: the link is created, then handed to the share sheet,
    // whose answer "copied" selects the message.
    await userEvent.click(screen.getByRole('button', { name: 'Share tracking' }));
    expect(await screen.findByText('Tracking link copied')).toBeInTheDocument();
    expect(sheet.shared).toEqual([`https://zuvo.test/track/${'t'.repeat(43)}`]);
    // Closes the first message so that the one about revoking can take its place.
    act(() => snackBarQueue.closeCurrent());
    await userEvent.click(screen.getByRole('button', { name: 'Stop sharing' }));
    expect(await screen.findByText('Tracking link revoked')).toBeInTheDocument();
    expect(trackingLinks.calls).toEqual(['create 57', 'revoke 57']);
    act(() => snackBarQueue.closeCurrent());
  });

  it('shows the strip, the card and the receipt in place of the map for a completed order', async () => {
    show(order({ order_status_id: 11, order_status: { id: 11, status: 'Completed' }, driver: riderJson() }));
    expect(strip()).toHaveTextContent('Completed');
    expect(screen.getByRole('button', { name: /^Order Details/ })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Order map' })).not.toBeInTheDocument();
    // A finished order has no rider to follow, so the location node must not be listened to at
    // all.
    expect(database.listenerCount('locations/57')).toBe(0);
    const receipt = await screen.findByRole('region', { name: 'Receipt' });
    expect(receipts.asked).toEqual([57]);
    for (const text of ['Juan Dela Cruz', 'Maria Santos', 'Ramon Villanueva', 'Motorcycle', 'Cash']) {
      expect(within(receipt).getByText(text)).toBeInTheDocument();
    }
    // The rows add up: 49 + 38 + 0 + 40 = 127. The distance and the number of stops are part of
    // the labels.
    for (const [label, amount] of [
      ['Base fare', 49],
      ['Distance (3.75 km)', 38],
      ['Additional stops (0)', 0],
      ['Add-ons', 40],
      ['Total', 127],
    ] as const) {
      // Compares the text of the whole row, so an amount next to the wrong label fails even if it
      // appears elsewhere on the receipt.
      expect(within(receipt).getByText(label).parentElement?.textContent).toBe(`${label}${formatCurrency(amount)}`);
    }
    // Replaced because the test document cannot print; the check is that the button calls it once.
    const print = vi.spyOn(window, 'print').mockImplementation(() => undefined);
    await userEvent.click(within(receipt).getByRole('button', { name: 'Print' }));
    expect(print).toHaveBeenCalledOnce();
  });

  describe('a completed order’s receipt', () => {
    // A completed order with what a new booking needs: vehicle, area and add-ons. Overrides come
    // last, so `driver: null` wins over the rider set here.
    const completed = (overrides: Record<string, unknown> = {}) =>
      order({
        order_status_id: 11,
        order_status: { id: 11, status: 'Completed' },
        driver: riderJson(),
        vehicle_id: 2,
        area_id: 2,
        addon_ids: [5, 8, 3],
        ...overrides,
      });

    it('offers "Rate rider", which rates this order’s rider', async () => {
      show(completed());
      const receipt = await screen.findByRole('region', { name: 'Receipt' });
      await userEvent.click(await within(receipt).findByRole('button', { name: 'Rate rider of order 57' }));
      const dialog = await screen.findByRole('dialog');
      // A plain click: the star control places pointer taps by layout, which the test document has none of.
      fireEvent.click(within(dialog).getByRole('radio', { name: '5 Stars' }));
      await userEvent.click(within(dialog).getByRole('button', { name: 'Send rating' }));
      expect(await within(dialog).findByRole('status')).toHaveTextContent('you rated this rider 5 of 5');
      // No comment was typed, and it is sent as an empty text, not left out.
      expect(ratings.sent).toStrictEqual([{ orderId: 57, stars: 5, comment: '' }]);
    });

    it('offers no rating for an order without a rider, and "Book again" still', async () => {
      show(completed({ driver: null }));
      const receipt = await screen.findByRole('region', { name: 'Receipt' });
      // Waiting for this button first gives the absence of the rating button below a meaning: the
      // receipt's actions are on screen by then.
      expect(await within(receipt).findByRole('button', { name: 'Book again order 57' })).toBeInTheDocument();
      expect(within(receipt).queryByRole('button', { name: /^Rate rider/ })).toBeNull();
    });

    it('"Book again" opens the home page with the stops, the vehicle and the add-ons still offered', async () => {
      // Installs the routes again with a dashboard that shows a heading, so arriving there can be
      // seen.
      installAppRoutes({ dashboard: 'Dashboard' });
      show(completed());
      const receipt = await screen.findByRole('region', { name: 'Receipt' });
      await userEvent.click(await within(receipt).findByRole('button', { name: 'Book again order 57' }));

      expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
      expect(catalogue.requests).toStrictEqual([{ params: new AddOnParams(2, 2), token: 'tok' }]);
      const draft = readBookingDraft(prefs);
      expect(draft?.pickUp?.locationModel.adrName).toBe('Ayala Center Cebu, Cebu Business Park');
      expect(draft?.vehicleTypeId).toBe(2);
      // The order has the add-ons 5, 8 and 3. Id 5 is missing from `offered` and falls out; 8 and
      // 3 keep the order's sequence and take the catalogue's prices, 20 and 18.
      expect(draft?.addOns.map(({ id, price }) => [id, price])).toStrictEqual([
        [8, 20],
        [3, 18],
      ]);
      // An add-on that is no longer offered is left out without a message, unlike a catalogue that
      // cannot be loaded.
      expect(snackBarQueue.current).toBeUndefined();
    });

    it('"Book again" without the add-on catalogue still opens the home page with the booking, and says so', async () => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      installAppRoutes({ dashboard: 'Dashboard' });
      // Swapped before `show`, so the bloc made later uses this one. It rejects as a lost
      // connection would, rather than returning a failure.
      catalogue = new FakeAddOnRemoteDataSource(() => Promise.reject(new TypeError('Failed to fetch')));
      show(completed());
      const receipt = await screen.findByRole('region', { name: 'Receipt' });
      await userEvent.click(await within(receipt).findByRole('button', { name: 'Book again order 57' }));

      expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
      expect(
        await screen.findByText('The add-ons of this order could not be restored: choose them again'),
      ).toBeInTheDocument();
      const draft = readBookingDraft(prefs);
      expect(draft?.firstDropOff?.recipient.name).toBe('Maria Santos');
      expect(draft?.vehicleTypeId).toBe(2);
      // The add-ons alone are lost: the recipient and the vehicle checked above are still in the
      // draft.
      expect(draft?.addOns).toStrictEqual([]);
      act(() => snackBarQueue.closeCurrent());
    });
  });

  it('shows a cancelled order as cancelled, without a map, and offers "Book again"', async () => {
    installAppRoutes({ dashboard: 'Dashboard' });
    show(order({ order_status_id: 12, order_status: { id: 12, status: 'Cancelled' } }));
    expect(strip()).toHaveTextContent('Cancelled');
    const cancelled = screen.getByRole('region', { name: 'Cancelled order' });
    expect(within(cancelled).getByRole('heading', { name: 'This order was cancelled' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Order map' })).not.toBeInTheDocument();
    // Neither of the other two views may show: the map belongs to a running order, the receipt to
    // a completed one.
    expect(screen.queryByRole('region', { name: 'Receipt' })).not.toBeInTheDocument();
    await userEvent.click(within(cancelled).getByRole('button', { name: 'Book again order 57' }));
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    expect(readBookingDraft(prefs)?.pickUp?.recipient.name).toBe('Juan Dela Cruz');
    // An order without add-ons needs no catalogue.
    expect(catalogue.requests).toStrictEqual([]);
  });

  it('offers the rider sheet with name, rating, and "tel:" and "sms:" with the number', async () => {
    show(assigned(2, 'Rider on the way to pick-up'));
    await userEvent.click(screen.getByRole('button', { name: 'Rider' }));
    const sheet = await screen.findByRole('region', { name: 'Rider' });
    expect(within(sheet).getByText('Ramon Villanueva')).toBeInTheDocument();
    expect(within(sheet).getByRole('img', { name: 'Rating 5 of 5' })).toBeInTheDocument();
    expect(within(sheet).getByRole('link', { name: 'Call the rider' })).toHaveAttribute('href', 'tel:09181110001');
    expect(within(sheet).getByRole('link', { name: 'Message the rider' })).toHaveAttribute('href', 'sms:09181110001');
    await userEvent.click(within(sheet).getByRole('link', { name: 'Message the rider' }));
    // The launcher fake records the address instead of leaving the page, so the link's target and
    // the launch are checked separately.
    expect(links.opened).toEqual(['sms:09181110001']);
    // The picture's address begins with the backend base set in `beforeEach`.
    expect(within(sheet).getByRole('img', { name: 'Profile picture' })).toHaveAttribute(
      'src',
      'https://backend.test/storage/driver_profile/rider_1.png',
    );
  });

  it('closes both streams when it goes away', async () => {
    show(assigned(2, 'Rider on the way to pick-up'));
    await screen.findByRole('region', { name: 'Order map' });
    // One listener on each node first, so the zeros after the pop prove that both were closed and
    // not that they never existed.
    expect(database.listenerCount('orders/57')).toBe(1);
    expect(database.listenerCount('locations/57')).toBe(1);
    act(() => appNavigator.pop());
    expect(database.listenerCount('orders/57')).toBe(0);
    expect(database.listenerCount('locations/57')).toBe(0);
  });

  describe('cancelling', () => {
    // Goes from the page to a cancel that is under way, and leaves it open with the progress
    // dialog showing. The order must still be waiting and its sheet closed; the caller then
    // settles the cancel through `cancels` or `lostCancels`.
    async function proceed() {
      await userEvent.click(screen.getByRole('button', { name: /^Order Details/ }));
      await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
      expect(screen.getByText("You're about to cancel your order")).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Proceed' }));
      expect(screen.getByRole('progressbar', { name: 'Cancelling' })).toBeInTheDocument();
    }

    it('"Back" keeps the order', async () => {
      show(order());
      await userEvent.click(screen.getByRole('button', { name: /^Order Details/ }));
      await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
      await userEvent.click(screen.getByRole('button', { name: 'Back' }));
      // Leaving the dialog sends no request at all.
      expect(cancels).toHaveLength(0);
      expect(screen.queryByText("You're about to cancel your order")).not.toBeInTheDocument();
    });

    it('writes {"data": new status} to the location node and opens the dashboard\'s "Orders" alone', async () => {
      show(order());
      await proceed();
      await act(async () => {
        // The answer carries the order's new status, 12, and the same number must appear in the
        // write to the location node.
        cancels.shift()?.(right(12));
        await Promise.resolve();
      });
      expect(database.writes).toEqual([{ path: 'locations/57', value: { data: 12 } }]);
      // The page, its sheet and the placeholder beneath are all gone from the stack, so going back
      // cannot reach the cancelled order.
      expect(appNavigator.routes).toHaveLength(1);
    });

    it('closes the progress dialog and shows the failure, keeping the page as it was', async () => {
      show(order());
      await proceed();
      await act(async () => {
        cancels.shift()?.(left(new ServerFailure('The order already has a rider.')));
        await Promise.resolve();
      });
      expect(await screen.findByText('The order already has a rider.')).toBeInTheDocument();
      expect(screen.queryByRole('progressbar', { name: 'Cancelling' })).not.toBeInTheDocument();
      // A refused cancel must not write to the location node, which is told about successful ones.
      expect(database.writes).toEqual([]);
      expect(screen.getByRole('region', { name: 'Order' })).toBeInTheDocument();
      expect(screen.getByRole('status', { name: 'Order status', hidden: true })).toHaveTextContent(
        'Search for a nearby driver..',
      );
    });

    it('tells what happened when a rider took the order while the dialog was open, and shows its status', async () => {
      show(order());
      await userEvent.click(screen.getByRole('button', { name: /^Order Details/ }));
      await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
      // A rider takes the order: the sheet under the dialog drops "Cancel".
      act(() => database.push('orders/57', { status: 2 }));
      await answerFetch(right(assigned(2, 'Rider on the way to pick-up')));
      // `hidden: true` matters here: the sheet lies under the dialog, and without it the button
      // would not be found even if it were still there.
      expect(screen.queryByRole('button', { name: 'Cancel', hidden: true })).not.toBeInTheDocument();
      // The dialog outlives the button that opened it, so the customer can still proceed and the
      // backend has to refuse.
      await userEvent.click(screen.getByRole('button', { name: 'Proceed' }));
      await act(async () => {
        cancels.shift()?.(left(new ServerFailure('A rider has already taken your order')));
        await Promise.resolve();
      });
      expect(await screen.findByText('A rider has already taken your order')).toBeInTheDocument();
      expect(screen.queryByRole('progressbar', { name: 'Cancelling' })).not.toBeInTheDocument();
      // The page reads the order again and shows where it stands.
      expect(fetches).toHaveLength(1);
      await answerFetch(right(assigned(2, 'Rider on the way to pick-up')));
      expect(screen.getByRole('status', { name: 'Order status', hidden: true })).toHaveTextContent(
        'Rider on the way to pick-up',
      );
      expect(database.writes).toEqual([]);
    });

    // The columns are the case name, the status the fetch finds, its text, and the routes left at
    // the end. One route means the dashboard alone; three are the placeholder, the order page and
    // its open sheet.
    it.each([
      ['was cancelled, as after a success', 12, 'Cancelled', 1],
      ['still waits, and says it was not cancelled', 1, 'Waiting', 3],
    ])('checks a cancel without an answer by fetching the order: one that %s', async (_case, status, text, routes) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      show(order());
      await proceed();
      await act(async () => {
        // Rejects instead of answering, so the page cannot know whether the cancel took effect
        // until it reads the order.
        lostCancels.shift()?.(new TypeError('Failed to fetch'));
        await Promise.resolve();
      });
      // The dialog has to stay while the outcome is open; it goes once the fetched status has
      // settled the matter.
      expect(screen.getByRole('progressbar', { name: 'Cancelling' })).toBeInTheDocument();
      await waitFor(() => expect(fetches).toHaveLength(1));
      await answerFetch(right(order({ order_status_id: status, order_status: { id: status, status: text } })));
      await waitFor(() => expect(appNavigator.routes).toHaveLength(routes));
      // Status 1 means the cancel did not happen, so the customer is told. Status 12 must lead to
      // the same write as an answered cancel.
      if (status === 1)
        expect(await screen.findByText('Your order was not cancelled. Please try again.')).toBeVisible();
      else expect(database.writes).toEqual([{ path: 'locations/57', value: { data: 12 } }]);
    });
  });

  describe('through a lost connection', () => {
    it('says "Reconnecting…" and offers no "Cancel" while the link is down, then fetches once and shows the new status', async () => {
      show(order());
      act(() => database.drop('orders/57'));
      expect(screen.getByText('Reconnecting…')).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: /^Order Details/ }));
      const sheet = await screen.findByRole('region', { name: 'Order' });
      expect(within(sheet).queryByRole('button', { name: 'Cancel' })).not.toBeInTheDocument();
      // Meanwhile a rider took the order.
      database.nodes.set('orders/57', { status: 2 });
      // The node changed while the link was down and no push told the page, so the restored
      // listener has to bring status 2 by itself and start a single fetch.
      act(() => database.restore('orders/57'));
      expect(fetches).toHaveLength(1);
      await answerFetch(right(assigned(2, 'Rider on the way to pick-up')));
      expect(screen.getByRole('status', { name: 'Order status', hidden: true })).toHaveTextContent(
        'Rider on the way to pick-up',
      );
      expect(screen.queryByText('Reconnecting…')).not.toBeInTheDocument();
      expect(within(sheet).queryByRole('button', { name: 'Cancel' })).not.toBeInTheDocument();
    });

    // The last column says whether the trouble lies in a fetch. If so, the test answers one fetch
    // with a failure and the one after "Retry" with an order; if not, "Retry" has to open the
    // ended listener again, which the listener count shows.
    it.each([
      ['a fetch fails', () => act(() => database.push('orders/57', { status: 1 })), true],
      ['the database ends the listening', () => act(() => database.refuse('orders/57')), false],
    ])('says "Could not update this order" when %s, and "Retry" reads it again', async (_case, fail, fetching) => {
      show(order());
      fail();
      if (fetching) await answerFetch(left(new ServerFailure('Check Network Connection')));
      const notice = screen.getByRole('alert');
      expect(notice).toHaveTextContent('Could not update this order');
      await userEvent.click(within(notice).getByRole('button', { name: 'Retry' }));
      if (fetching) await answerFetch(right(order()));
      else expect(database.listenerCount('orders/57')).toBe(1);
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: /^Order Details/ }));
      // With the notice gone the order can be cancelled again, so the recovery must restore the
      // button as well as the data.
      expect(await screen.findByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    });
  });
});
