/*
 * Runs the order review page with real blocs and use cases over a fake order repository and a
 * distance source that the test answers by hand. Each test shows the page, answers the distance
 * request so that a fare can appear, then confirms and looks at both the screen and the recorded
 * order parameters. Holding the answers back lets a test look at the page while a distance or a
 * placement is still running. The blocs, the repository and the held distances are shared
 * variables, made anew before each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppBlocs, AppBlocsProvider, type AnyBloc, type BlocType } from '@/core/bloc/bloc_react';
import { Recipient, RecipientDetails } from '@/core/feature/booking/domain/recipient_details';
import { AddOnModel } from '@/core/feature/dropdown/domain/add_on';
import { ItemTypeModel } from '@/core/feature/dropdown/domain/item_type';
import { VehicleType } from '@/core/feature/dropdown/domain/vehicle_type';
import { ServerFailure, type Failure } from '@/core/error/failures';
import type { CalculateUsecase, DestinationParams } from '@/core/feature/maps/domain/usecases/calculate_usecase';
import type { GoogleMapUsecase } from '@/core/feature/maps/domain/usecases/google_map_usecase';
import { GoogleServiceArea } from '@/core/feature/maps/domain/google_service_area';
import { LocationModel } from '@/core/feature/maps/domain/location_model';
import { CalculateMileageEvent, MapBloc } from '@/core/feature/maps/presentation/bloc/map_bloc';
import { appNavigator } from '@/core/navigation/app_navigator';
import { NavigatorHost } from '@/core/navigation/navigator_host';
import { OrderBloc } from '@/core/feature/order/presentation/bloc/order_bloc';
import { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import { CancelUserOrderUseCase } from '@/core/feature/order/domain/usecases/cancel_user_order_use_case';
import { GetCancelledOrderUsecase } from '@/core/feature/order/domain/usecases/get_cancelled_order_usecase';
import { GetCompletedOrderUsecase } from '@/core/feature/order/domain/usecases/get_completed_order_usecase';
import { GetOngoingOrderUsecase } from '@/core/feature/order/domain/usecases/get_ongoing_order_usecase';
import { SetOrderUsecase } from '@/core/feature/order/domain/usecases/set_order_usecase';
import { sl } from '@/core/registry/service_locator';
import { left, right, type Either } from '@/core/util/either';
import { TimeOfDay } from '@/core/util/time_of_day';
import { OrderDetailPage, type OrderDetailPageProps } from '@/feature/order/presentation/pages/order_detail_page';
import { installAppRoutes } from '@test/app_routes';
import { FakeOrderRepository } from '@test/fake_order_repository';
import { orderJson } from '@test/fixtures/order';
import { vehicleType, vehicleTypeJson } from '@test/fixtures/vehicle_types';
import { deferred } from '@test/use_case_fakes';
import { FollowedOrders } from '@/core/feature/order/domain/followed_orders';
import { RecordingStatusNotifications } from '@test/fake_status_notifications';

type Distance = Either<Failure, number>;

/** Distance requests wait until the test answers them, in order. */
class HeldDistances {
  /**
   * The destinations of each request in the order asked; its length tells a test how many
   * distances were requested.
   */
  readonly routes: (readonly LocationModel[])[] = [];
  /**
   * The resolvers of requests not answered yet, oldest first.
   */
  private readonly pending: ((answer: Distance) => void)[] = [];
  /**
   * Only call is supplied, hence the cast to the use case's type.
   */
  readonly useCase = {
    call: (params: DestinationParams) => {
      this.routes.push(params.destinations);
      const answer = deferred<Distance>();
      this.pending.push(answer.resolve);
      return answer.promise;
    },
  } as unknown as CalculateUsecase;
  /**
   * Answers the oldest waiting request and does nothing when none waits. The extra await lets
   * promise callbacks run inside act, so the page has taken in the answer before the test goes on.
   */
  answer(distance: Distance) {
    return act(async () => {
      this.pending.shift()?.(distance);
      await Promise.resolve();
    });
  }
}

const place = (name: string, latitude: number, longitude: number) =>
  new LocationModel(`id-${name}`, `${name}, Cebu City`, name, latitude, longitude);
const documents = new ItemTypeModel(2, 'Documents');
/**
 * The only recipient with an item type; the drop-offs' expected type 2 comes from here.
 */
const pickUp = new RecipientDetails(
  place('Ayala Center', 14.5, 121),
  new Recipient('Front desk', '0917', 'Juan', 'Blue gate', documents),
);
/**
 * Instruction and landmark are empty, so a placed stop shows the default texts. The recipient's
 * name differs from the place's name, which lets a test tell the two apart on screen and in the
 * order.
 */
const dropOff = (name: string) =>
  new RecipientDetails(place(name, 10.3, 123.9), new Recipient('', '0918', `${name} Recipient`, ''));
const cebu = new GoogleServiceArea(1, 'area-1');
const manila = new GoogleServiceArea(2, 'area-2');

let distances: HeldDistances;
let orders: FakeOrderRepository;
let mapBloc: MapBloc;
const user = userEvent.setup();

/**
 * A complete booking with one drop-off in area 1. Months count from 0 in Date, so 11 is December.
 * A test overrides just the values it is about.
 */
function props(overrides: Partial<OrderDetailPageProps> = {}): OrderDetailPageProps {
  return {
    date: new Date(2026, 11, 24),
    time: new TimeOfDay(14, 5),
    pickUp,
    dropOffs: [dropOff('SM City')],
    addOns: [],
    vehicleType: vehicleType(1),
    serviceArea: cebu,
    idempotencyKey: 'key-1',
    ...overrides,
  };
}

/**
 * The use cases share the one fake repository, so whatever is placed through the bloc can be read
 * from orders.placed.
 */
function newOrderBloc() {
  return new OrderBloc(
    new SetOrderUsecase(orders),
    new GetOngoingOrderUsecase(orders),
    new GetCompletedOrderUsecase(orders),
    new GetCancelledOrderUsecase(orders),
    new CancelUserOrderUseCase(orders),
    new RecordingStatusNotifications(),
    new FollowedOrders(),
  );
}

/**
 * Takes the order bloc as a parameter so that a test can keep one bloc across two reviews, as the
 * app does when a placement outlives its page.
 */
function showReview(overrides: Partial<OrderDetailPageProps> = {}, orderBloc = newOrderBloc()) {
  const instances = new Map<BlocType<AnyBloc>, AnyBloc>([
    [MapBloc, mapBloc],
    [OrderBloc, orderBloc],
  ]);
  const blocs = new AppBlocs([MapBloc, OrderBloc], <B extends AnyBloc>(type: BlocType<B>) => instances.get(type) as B);
  // The route is set before the host is rendered, so the review is the first screen it draws.
  act(() => appNavigator.replaceAll(<OrderDetailPage {...props(overrides)} />));
  render(
    <AppBlocsProvider blocs={blocs}>
      <NavigatorHost />
    </AppBlocsProvider>,
  );
}

const fareCard = () => screen.getByRole('region', { name: 'Payment Details' });
const confirmButton = () => screen.getByRole('button', { name: 'Confirm Order' });

// The named dashboard route must be installed because "Done" navigates by name. A new MapBloc each
// time keeps one test's distance from reaching the next.
beforeEach(() => {
  sl.reset();
  installAppRoutes({ dashboard: 'Dashboard' });
  distances = new HeldDistances();
  // The default answer is a successful placement; tests that need another set
  // orders.answers.place.
  orders = new FakeOrderRepository({ place: () => right(OrderEntityModel.fromJson(orderJson())) });
  mapBloc = new MapBloc({ call: () => Promise.resolve(right([])) } as unknown as GoogleMapUsecase, distances.useCase);
});

describe('OrderDetailPage', () => {
  it('shows the booking, "Cash" and the fare of its route, and places it with the booking values', async () => {
    showReview({ dropOffs: [dropOff('SM City'), dropOff('Fort'), dropOff('Temple')] });
    expect(screen.getByRole('heading', { name: 'Order Details' })).toBeInTheDocument();
    expect(screen.getByText('Dec 24, 2026 : 14:05:00')).toBeInTheDocument();
    expect(screen.getByText('Ayala Center')).toBeInTheDocument();
    for (const name of ['SM City', 'Fort', 'Temple']) expect(screen.getByText(name)).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Payment Method' })).toHaveTextContent('Cash');
    expect(screen.getByText('Motorcycle')).toBeInTheDocument();
    // No distance has been answered yet, so there is no fare to agree to and the button stays
    // disabled.
    expect(within(fareCard()).getByText('Working out the fare…')).toBeInTheDocument();
    expect(confirmButton()).toBeDisabled();

    await distances.answer(right(3.75));
    const card = within(fareCard());
    // 80 base + 47 mileage + 60 for stops = 187. Three drop-offs count as two additional stops,
    // because the first one is part of the base fare.
    expect(card.getByText('Total').nextSibling).toHaveTextContent(/PHP\s187\.00/);
    expect(card.getByText('Base Fare').nextSibling).toHaveTextContent(/PHP\s80\.00/);
    expect(card.getByText('Mileage (3.75)').nextSibling).toHaveTextContent(/PHP\s47\.00/);
    expect(card.getByText('Additional Stops (2.0)').nextSibling).toHaveTextContent(/PHP\s60\.00/);
    expect(card.queryByText('Add-ons')).toBeNull();

    await user.click(confirmButton());
    expect(orders.placed).toHaveLength(1);
    // Coordinates travel as decimal texts, so 121 becomes "121.0", and the date and time are sent
    // in a different form from the one on screen.
    expect(orders.placed[0]).toMatchObject({
      pAddress: 'Ayala Center, Cebu City',
      pLat: '14.5',
      pLong: '121.0',
      pDate: '2026-12-24',
      pTime: '14:05:00',
      totalMileage: 3.75,
      totalAmount: 187,
      pInstruction: 'Front desk',
      name: 'Juan',
      paymentMethod: 1,
      area: cebu,
      pContact: '0917',
      pLandmark: 'Blue gate',
      idempotencyKey: 'key-1',
    });
    // The stops keep the route's order and carry the recipients' names, not the places' names.
    expect(orders.placed[0]?.dropoffs.map((stop) => [stop.name, stop.itemTypeId, stop.instruction])).toEqual([
      ['SM City Recipient', 2, 'Contact Recipient'],
      ['Fort Recipient', 2, 'Contact Recipient'],
      ['Temple Recipient', 2, 'Contact Recipient'],
    ]);
  });

  it('shows add-ons at their plain price and in the total, rounding only the shown total', async () => {
    showReview({ addOns: [new AddOnModel(1, 'Cash Handling', 50), new AddOnModel(2, 'Insulated Bag', 25.5)] });
    // The add-on card prints the plain decimal text, 25.5, while the fare card prints a peso
    // amount with two decimals.
    expect(within(screen.getByRole('region', { name: 'Add on' })).getByText('25.5')).toBeInTheDocument();
    await distances.answer(right(3.75));
    expect(within(fareCard()).getByText('Add-ons').nextSibling).toHaveTextContent(/PHP\s75\.50/);
    // 80 + 47 + 75.5 = 202.5, shown as 203. The order below still carries 202.5, so rounding must
    // stay out of the fare itself.
    expect(within(fareCard()).getByText('Total').nextSibling).toHaveTextContent(/PHP\s203\.00/);
    await user.click(confirmButton());
    expect(orders.placed[0]).toMatchObject({ totalAmount: 202.5, addOnIds: [1, 2] });
  });

  it('with one drop-off shows no "Additional Stops" row, and rounds the shown total up to a whole peso', async () => {
    // The price ends in .25 so that rounding up and rounding to nearest give different results:
    // 152.25 becomes 153, not 152.
    showReview({ addOns: [new AddOnModel(2, 'Insulated Bag', 25.25)] });
    await distances.answer(right(3.75));
    const card = within(fareCard());
    expect(card.getByText('Base Fare')).toBeInTheDocument();
    expect(card.queryByText(/Additional Stops/)).toBeNull();
    // 80 + 47 + 25.25: up, not to the nearest peso.
    expect(card.getByText('Total').nextSibling).toHaveTextContent(/PHP\s153\.00/);
  });

  it('never shows the distance of an earlier route, and asks for its own once that one ends', async () => {
    const earlier = [place('Elsewhere', 10.3, 123.9)];
    act(() => {
      // Starts a distance for another route on the shared MapBloc, and it is still running when
      // the review opens.
      mapBloc.add(new CalculateMileageEvent(earlier));
    });
    showReview();
    // Only the earlier request has been sent; the review's own has to wait for it to end.
    expect(distances.routes).toHaveLength(1);
    // 99 answers the earlier route. If the page took any known distance as its own, a fare for 99
    // km would appear here and could be confirmed.
    await distances.answer(right(99));
    await waitFor(() => expect(distances.routes).toHaveLength(2));
    expect(within(fareCard()).queryByText(/Mileage/)).toBeNull();
    expect(confirmButton()).toBeDisabled();
    // The second request holds the review's own route, with the pick-up first and the drop-offs
    // after it.
    expect(distances.routes[1]?.map((stop) => stop.name)).toEqual(['Ayala Center', 'SM City']);
    await distances.answer(right(3.75));
    expect(within(fareCard()).getByText('Mileage (3.75)')).toBeInTheDocument();
  });

  it('says why the distance failed and works it out again on "Try again"', async () => {
    showReview();
    // A Failure is returned here, not thrown, and its message is shown inside the fare card beside
    // the retry button.
    await distances.answer(left(new ServerFailure('Check Network Connection')));
    expect(within(fareCard()).getByRole('alert')).toHaveTextContent('Check Network Connection');
    expect(confirmButton()).toBeDisabled();
    await user.click(within(fareCard()).getByRole('button', { name: 'Try again' }));
    // A retry goes back to the working state, so the old error does not stay beside a request in
    // progress.
    expect(within(fareCard()).getByText('Working out the fare…')).toBeInTheDocument();
    await distances.answer(right(3.75));
    expect(confirmButton()).toBeEnabled();
  });

  it('prices with the rate of the booking’s own area', async () => {
    const json = vehicleTypeJson(2);
    const [first] = json.vehicle_rates;
    // The first rate belongs to area 1 and the second to area 2, with every price different, so
    // using the wrong one changes the total.
    const sedan = VehicleType.fromJson({
      ...json,
      vehicle_rates: [first, { ...first, id: 9, area_id: 2, base_fair: 115, charge_per_km: 20, per_add_stop: 40 }],
    });
    showReview({ vehicleType: sedan, serviceArea: manila });
    await distances.answer(right(2));
    expect(within(fareCard()).getByText('Base Fare').nextSibling).toHaveTextContent(/PHP\s115\.00/);
    // 115 base + 2 km × 20 = 155. With a single drop-off the 40 per added stop is not charged.
    expect(within(fareCard()).getByText('Total').nextSibling).toHaveTextContent(/PHP\s155\.00/);
  });

  it('cannot be confirmed with a vehicle type that has no rate in the area', async () => {
    showReview({ serviceArea: manila });
    // The distance is known, so the missing rate alone is what keeps the button disabled.
    await distances.answer(right(2));
    expect(within(fareCard()).getByRole('alert')).toHaveTextContent('This vehicle type is not available in this area.');
    expect(confirmButton()).toBeDisabled();
  });

  it('places one order for a double tap, confirms it, and "Done" leaves the dashboard as the only screen', async () => {
    // The placement is held open so that the second tap arrives while the first order is still on
    // its way.
    const placement = deferred<Either<Failure, OrderEntityModel>>();
    orders.answers.place = [() => placement.promise];
    showReview();
    await distances.answer(right(3.75));
    await user.dblClick(confirmButton());
    expect(orders.placed).toHaveLength(1);
    // getByRole throws on more than one match, so this also shows that only one loading dialog is
    // open.
    expect(within(screen.getByRole('dialog')).getByLabelText('Loading')).toBeInTheDocument();
    await act(async () => {
      placement.resolve(right(OrderEntityModel.fromJson(orderJson())));
      await Promise.resolve();
    });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Order Successfully')).toBeInTheDocument();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Done' }));
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    // One route is left, so going back cannot return to the review of an order already placed.
    expect(appNavigator.routes).toHaveLength(1);
  });

  it.each([
    [
      'the refusal’s text',
      () => Promise.resolve(left(new ServerFailure('Drop-off 2 lies outside Metro Cebu.'))),
      'Drop-off 2 lies outside Metro Cebu.',
    ],
    [
      'the backend’s own fare',
      () =>
        Promise.resolve(
          left(new ServerFailure('The fare for this booking is PHP 87.00 for 2.61 km; please review your booking.')),
        ),
      'The fare for this booking is PHP 87.00 for 2.61 km; please review your booking.',
    ],
  ])(
    'after a failed placement closes the loading dialog, shows %s, works the fare out again and keeps the review',
    async (_name, answer, text) => {
      // Only the first placement fails; the one made after the new distance gets the default
      // success.
      orders.answers.place = [answer];
      showReview();
      await distances.answer(right(3.75));
      await user.click(confirmButton());
      const dialog = await screen.findByRole('alert', {}, { timeout: 2000 });
      expect(dialog).toHaveTextContent(text);
      expect(screen.queryByLabelText('Loading')).toBeNull();
      await user.keyboard('{Escape}');
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // The second request comes from the failure itself; nobody pressed "Try again".
      expect(distances.routes).toHaveLength(2);
      // The fare that was refused must not be confirmed again, so the button waits for the new
      // distance.
      expect(confirmButton()).toBeDisabled();
      await distances.answer(right(2.61));
      expect(within(fareCard()).getByText('Mileage (2.61)')).toBeInTheDocument();
      expect(confirmButton()).toBeEnabled();
      await user.click(confirmButton());
      // The second order carries the new mileage, which shows that the fare was replaced and not
      // just redrawn.
      expect(orders.placed.map(({ totalMileage }) => totalMileage)).toEqual([3.75, 2.61]);
    },
  );

  it('after a placement without an answer says the order may have been placed, and retries with the same key', async () => {
    // The list is used in order: the first placement rejects as a lost connection does, the second
    // succeeds.
    orders.answers.place = [
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => Promise.resolve(right(OrderEntityModel.fromJson(orderJson()))),
    ];
    showReview();
    await distances.answer(right(3.75));
    await user.click(confirmButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('your order may have been placed');
    // The loading dialog is gone and the notice is part of the page, so the button can be pressed
    // again straight away.
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(confirmButton());
    expect(await screen.findByText('Order Successfully')).toBeInTheDocument();
    // The same key on both attempts is what lets the backend recognise the retry as the same
    // order.
    expect(orders.placed.map((params) => params.idempotencyKey)).toEqual(['key-1', 'key-1']);
  });

  it('sends its own booking after a placement from a review left earlier, and reports only its own answer', async () => {
    const first = deferred<Either<Failure, OrderEntityModel>>();
    const second = deferred<Either<Failure, OrderEntityModel>>();
    // Both placements are held, so the test decides when the first review's answer arrives
    // relative to the second's.
    orders.answers.place = [() => first.promise, () => second.promise];
    // One bloc serves both reviews, which is how the second placement comes to queue behind the
    // first.
    const orderBloc = newOrderBloc();
    showReview({}, orderBloc);
    await distances.answer(right(3.75));
    await user.click(confirmButton());
    // The customer closes the loading dialog and goes back, changes the booking and reviews it again.
    act(() => appNavigator.pop());
    act(() =>
      appNavigator.replaceAll(
        <OrderDetailPage {...props({ dropOffs: [dropOff('SM City'), dropOff('Fort')], idempotencyKey: 'key-2' })} />,
      ),
    );
    await distances.answer(right(5));
    await user.click(confirmButton());
    // The second placement has not been sent yet, but its loading dialog is already open.
    expect(within(screen.getByRole('dialog')).getByLabelText('Loading')).toBeInTheDocument();

    await act(async () => {
      first.resolve(right(OrderEntityModel.fromJson(orderJson())));
      await Promise.resolve();
    });
    // The first order's success belongs to the review that was left. Shown here, it would tell the
    // customer that the changed booking had been placed.
    expect(screen.queryByText('Order Successfully')).toBeNull();
    await waitFor(() => expect(orders.placed).toHaveLength(2));
    // One stop under the first key and two under the second: the later review sent its own
    // booking, not a repeat of the earlier one.
    expect(orders.placed.map((params) => [params.idempotencyKey, params.dropoffs.length])).toEqual([
      ['key-1', 1],
      ['key-2', 2],
    ]);
    await act(async () => {
      second.resolve(right(OrderEntityModel.fromJson(orderJson())));
      await Promise.resolve();
    });
    expect(await screen.findByText('Order Successfully')).toBeInTheDocument();
  });
});
