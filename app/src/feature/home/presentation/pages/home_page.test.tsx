import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBlocs, AppBlocsProvider } from '@/core/bloc/bloc_react';
import { readBookingDraft } from '@/core/feature/booking/domain/booking_draft';
import { Recipient, RecipientDetails } from '@/core/feature/booking/domain/recipient_details';
import { SnackBarHost, snackBarQueue } from '@/core/common/presentation/snack_bar_host';
import { BOOKING_DRAFT, CACHED_USER } from '@/core/constants/preference_keys';
import { AddOnModel } from '@/core/feature/dropdown/domain/add_on';
import { ServerFailure, type Failure } from '@/core/error/failures';
import { GoogleServiceArea } from '@/core/feature/maps/domain/google_service_area';
import { LocationModel } from '@/core/feature/maps/domain/location_model';
import { appNavigator } from '@/core/navigation/app_navigator';
import { NavigatorHost, useNavigator } from '@/core/navigation/navigator_host';
import type { RouteArgs } from '@/core/navigation/route_table';
import { InMemoryPreferenceStore } from '@/core/platform/preference_store';
import { sl } from '@/core/registry/service_locator';
import { left, right, type Either } from '@/core/util/either';
import { TimeOfDay } from '@/core/util/time_of_day';
import { LazyPartUnavailable, pickDate, pickTime } from '@/core/util/utils';
import type { AddOnParams } from '@/core/feature/dropdown/domain/add_on_params';
import { ServiceAreaParams } from '@/feature/home/domain/entities/service_area_params';
import { HomeRepositoryContract } from '@/feature/home/domain/home_repository';
import { CheckSameAreaUseCase } from '@/feature/home/domain/usecases/check_same_area_use_case';
import { FetchVehicleAddOnUseCase } from '@/feature/home/domain/usecases/fetch_vehicle_add_on_use_case';
import { BookingDraftLocalDataSourceImpl } from '@/feature/home/data/datasource/booking_draft_local_data_source';
import { BookingDraftRepositoryImpl } from '@/feature/home/data/repositories_impl/booking_draft_repository_impl';
import { GetBookingDraftUseCase } from '@/feature/home/domain/usecases/get_booking_draft_use_case';
import { SaveBookingDraftUseCase } from '@/feature/home/domain/usecases/save_booking_draft_use_case';
import { BookingDraftBloc } from '@/feature/home/presentation/bloc/booking_draft_bloc';
import { HomeBloc } from '@/feature/home/presentation/bloc/home_bloc';
import { HomePage } from '@/feature/home/presentation/pages/home_page';
import { RiderRegistrationRepository } from '@/core/feature/dropdown/domain/rider_registration_repository';
import { GetVehicleTypeCase } from '@/core/feature/dropdown/domain/usecases/get_vehicle_type_case';
import { RiderRegistrationBloc } from '@/core/feature/dropdown/presentation/bloc/rider_registration_bloc';
import { VehicleType } from '@/core/feature/dropdown/domain/vehicle_type';
import type { CalculateUsecase, DestinationParams } from '@/core/feature/maps/domain/usecases/calculate_usecase';
import type { RouteAreaUseCase } from '@/feature/home/domain/usecases/route_area_use_case';
import { VehicleFaresBloc } from '@/feature/home/presentation/bloc/vehicle_fares_bloc';
import { installAppRoutes } from '@test/app_routes';
import { sessionRecordJson } from '@test/fixtures/session_record';
import { vehicleType, vehicleTypeJson } from '@test/fixtures/vehicle_types';
import { serviceAreas } from '@/core/feature/maps/domain/google_service_area';

// The location screen answers with the next queued place, or with nothing from its back button.
const locationScreen = vi.hoisted(() => ({ results: [] as unknown[], types: [] as number[] }));
vi.mock('@/feature/map/presentation/pages/location_screen', async () => {
  const { useNavigator } = await import('@/core/navigation/navigator_host');
  const { useEffect } = await import('react');
  return {
    LocationScreen: ({ type }: { type: number }) => {
      const navigator = useNavigator();
      useEffect(() => {
        locationScreen.types.push(type);
      }, [type]);
      return (
        <div>
          <button onClick={() => navigator.pop(locationScreen.results.shift())}>Choose place</button>
          <button onClick={() => navigator.pop()}>Back out</button>
        </div>
      );
    },
  };
});

vi.mock('@/core/util/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/util/utils')>()),
  pickTime: vi.fn(),
  pickDate: vi.fn(),
}));

const area2 = new GoogleServiceArea(2, 'area-2');

/** The review, showing what the home page handed to it. */
function ReviewStandIn({ dropOffs, serviceArea, idempotencyKey }: RouteArgs<'orderReview'>) {
  const navigator = useNavigator();
  return (
    <div>
      <h1>Order Details</h1>
      <section aria-label="Drop off">
        {dropOffs.map((dropOff, index) => (
          <p key={index}>{dropOff.locationModel.name}</p>
        ))}
      </section>
      <p>Area {serviceArea.areaId}</p>
      <p>Key {idempotencyKey}</p>
      <button onClick={() => navigator.pop()}>Back</button>
    </div>
  );
}

class FakeHomeRepository extends HomeRepositoryContract {
  readonly checks: (readonly RecipientDetails[])[] = [];
  checkResult: Either<Failure, ServiceAreaParams> = right(new ServiceAreaParams(true, area2));
  addOnResult: Promise<Either<Failure, AddOnModel[]>> = Promise.resolve(right([]));
  fetchVehicleAddOn(_params: AddOnParams) {
    return this.addOnResult;
  }
  /** Answers to hold back, one per check, before `checkResult` answers the rest. */
  readonly heldChecks: Promise<Either<Failure, ServiceAreaParams>>[] = [];
  checkSameArea(places: readonly RecipientDetails[]) {
    this.checks.push(places);
    return this.heldChecks.shift() ?? Promise.resolve(this.checkResult);
  }
}

class FakeCatalogue extends RiderRegistrationRepository {
  constructor(public types: VehicleType[]) {
    super();
  }
  getVehicleType() {
    return Promise.resolve(right(this.types));
  }
}

let home: FakeHomeRepository;
// The routes the vehicle chooser asked a distance for.
let distanceRoutes: (readonly LocationModel[])[] = [];
let catalogue: FakeCatalogue;
// The device's preference store: it outlives a page shown again, as it outlives a reload.
let prefs: InMemoryPreferenceStore;

function details(name: string) {
  return new RecipientDetails(
    new LocationModel(`id-${name}`, `${name} St`, name, 10, 120),
    new Recipient('', '0917', 'Ana', ''),
  );
}

function showHome() {
  sl.reset();
  installAppRoutes({}, { orderReview: { load: () => Promise.resolve((args) => <ReviewStandIn {...args} />) } });
  sl.registerFactory(RiderRegistrationBloc, () => new RiderRegistrationBloc(new GetVehicleTypeCase(catalogue)));
  sl.registerFactory(HomeBloc, () => new HomeBloc(new FetchVehicleAddOnUseCase(home), new CheckSameAreaUseCase(home)));
  const drafts = new BookingDraftRepositoryImpl(new BookingDraftLocalDataSourceImpl(prefs));
  sl.registerFactory(
    BookingDraftBloc,
    () => new BookingDraftBloc(new GetBookingDraftUseCase(drafts), new SaveBookingDraftUseCase(drafts)),
  );
  sl.registerFactory(
    VehicleFaresBloc,
    () =>
      new VehicleFaresBloc(
        {
          call: (params: DestinationParams) => {
            distanceRoutes.push(params.destinations);
            return Promise.resolve(right(3.75));
          },
        } as unknown as CalculateUsecase,
        { call: () => Promise.resolve(right(serviceAreas[0]!)) } as unknown as RouteAreaUseCase,
      ),
  );
  appNavigator.replaceAll(<HomePage />);
  return render(
    <AppBlocsProvider blocs={new AppBlocs([HomeBloc], (type) => sl.get(type))}>
      <NavigatorHost />
      <SnackBarHost />
    </AppBlocsProvider>,
  );
}

const user = userEvent.setup();

/** Opens a place field or button, and answers the location screen with the place. */
async function pick(control: HTMLElement, place: RecipientDetails) {
  locationScreen.results.push(place);
  await user.click(control);
  await user.click(await screen.findByRole('button', { name: 'Choose place' }));
}

const field = (name: string) => screen.getByRole('textbox', { name });
const addDrop = () => screen.getByRole('button', { name: 'Add Drop' });

beforeEach(() => {
  home = new FakeHomeRepository();
  prefs = new InMemoryPreferenceStore();
  prefs.setString(CACHED_USER, JSON.stringify(sessionRecordJson()));
  snackBarQueue.closeCurrent();
  catalogue = new FakeCatalogue([vehicleType(1), vehicleType(2), vehicleType(3)]);
  locationScreen.results.length = 0;
  locationScreen.types.length = 0;
  vi.mocked(pickTime).mockReset();
  vi.mocked(pickDate).mockReset();
});

describe('HomePage', () => {
  it('shows a clear message instead of the booking when no vehicle type exists', async () => {
    catalogue.types = [];
    showHome();
    expect(await screen.findByText('No vehicle types are available right now')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Order' })).toBeNull();
  });

  it('says what is missing for "Order" without sending a check, and keeps a field when the picker is backed out of', async () => {
    showHome();
    await user.click(await screen.findByRole('button', { name: 'Order' }));
    expect(await screen.findByText('Please choose a pick-up location')).toBeVisible();
    await user.keyboard('{Escape}');
    await pick(field('Pick Up Location'), details('Ayala'));
    await user.click(field('Drop off Location'));
    await user.click(await screen.findByRole('button', { name: 'Back out' }));
    expect(field('Pick Up Location')).toHaveValue('Ayala St');
    expect(field('Drop off Location')).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'Order' }));
    expect(await screen.findByText('Please choose a drop-off location')).toBeVisible();
    expect(home.checks).toHaveLength(0);
    expect(locationScreen.types).toEqual([1, 2]);
  });

  it('fills the empty first drop-off with a place added by "Add Drop"', async () => {
    showHome();
    await pick(await screen.findByRole('button', { name: 'Add Drop' }), details('D1'));
    expect(field('Drop off Location')).toHaveValue('D1 St');
    expect(screen.queryByRole('list', { name: 'Added drop-offs' })).toBeNull();
    await pick(addDrop(), details('D2'));
    expect(within(screen.getByRole('list', { name: 'Added drop-offs' })).getByRole('listitem')).toHaveTextContent(
      'D2 St',
    );
  });

  it('opens one location screen for a double tap on "Add Drop"', async () => {
    showHome();
    await user.dblClick(await screen.findByRole('button', { name: 'Add Drop' }));
    expect(await screen.findAllByRole('button', { name: 'Choose place' })).toHaveLength(1);
    expect(locationScreen.types).toEqual([2]);
  });

  it('checks pick-up, first drop-off and the added drop-offs in order and hands them to the review', async () => {
    showHome();
    const [pickUp, first, second, third, fourth] = [
      details('P'),
      details('D1'),
      details('D2'),
      details('D3'),
      details('D4'),
    ];
    await pick(await screen.findByRole('textbox', { name: 'Pick Up Location' }), pickUp);
    await pick(field('Drop off Location'), first);
    for (const place of [second, third, fourth]) await pick(addDrop(), place);
    await user.click(screen.getByRole('button', { name: 'Remove D3 St' }));
    expect(
      within(screen.getByRole('list', { name: 'Added drop-offs' }))
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['D2 St', 'D4 St']);

    await user.click(screen.getByRole('button', { name: 'Order' }));
    expect(home.checks).toEqual([[pickUp, first, second, fourth]]);
    await screen.findByRole('heading', { name: 'Order Details' });
    expect(screen.queryByRole('dialog')).toBeNull();
    const dropOffs = screen.getByRole('region', { name: 'Drop off' });
    expect(
      within(dropOffs)
        .getAllByText(/^D\d$/)
        .map((name) => name.textContent),
    ).toEqual(['D1', 'D2', 'D4']);
    expect(screen.getByText('Area 2')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(field('Drop off Location')).toHaveValue('D1 St');
  });

  it('closes the loading dialog and shows why the places cannot be booked together, keeping the booking', async () => {
    home.checkResult = left(new ServerFailure('Selected location do not belong to the same service area'));
    showHome();
    await pick(await screen.findByRole('textbox', { name: 'Pick Up Location' }), details('P'));
    await pick(field('Drop off Location'), details('D1'));
    await user.click(screen.getByRole('button', { name: 'Order' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Selected location do not belong to the same service area');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await user.keyboard('{Escape}');
    expect(field('Pick Up Location')).toHaveValue('P St');
  });

  /** A check answer that arrives when `answer` is called. */
  function holdCheck() {
    let answer!: (area: GoogleServiceArea) => void;
    home.heldChecks.push(
      new Promise((resolve) => {
        answer = (area) => resolve(right(new ServiceAreaParams(true, area)));
      }),
    );
    return (area: GoogleServiceArea) =>
      act(async () => {
        answer(area);
        await Promise.resolve();
      });
  }

  it('opens nothing when the check answers after the customer closed its loading dialog', async () => {
    const answer = holdCheck();
    showHome();
    await pick(await screen.findByRole('textbox', { name: 'Pick Up Location' }), details('P'));
    await pick(field('Drop off Location'), details('D1'));
    await user.click(screen.getByRole('button', { name: 'Order' }));
    expect(within(screen.getByRole('dialog')).getByLabelText('Loading')).toBeInTheDocument();
    act(() => appNavigator.pop()); // the back button
    await answer(area2);
    expect(screen.queryByRole('heading', { name: 'Order Details' })).toBeNull();
    expect(appNavigator.routes.map((route) => route.kind)).toEqual(['page']);
  });

  it('waits behind an abandoned check of other places and reviews with the answer for its own', async () => {
    const answerFirst = holdCheck();
    const answerSecond = holdCheck();
    showHome();
    await pick(await screen.findByRole('textbox', { name: 'Pick Up Location' }), details('P'));
    await pick(field('Drop off Location'), details('D1'));
    await user.click(screen.getByRole('button', { name: 'Order' }));
    act(() => appNavigator.pop());
    await pick(field('Drop off Location'), details('D2'));
    await user.click(screen.getByRole('button', { name: 'Order' }));
    expect(within(screen.getByRole('dialog')).getByLabelText('Loading')).toBeInTheDocument();
    await answerFirst(new GoogleServiceArea(1, 'area-1'));
    expect(screen.queryByRole('heading', { name: 'Order Details' })).toBeNull();
    expect(home.checks.map((places) => places.map((place) => place.locationModel.name))).toEqual([
      ['P', 'D1'],
      ['P', 'D2'],
    ]);
    await answerSecond(new GoogleServiceArea(3, 'area-3'));
    await screen.findByRole('heading', { name: 'Order Details' });
    expect(screen.getByText('Area 3')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['closes the open add-on sheet and shows the error', false, ['page', 'dialog']],
    ['opens nothing once the add-on sheet was dismissed', true, ['page']],
  ])('when the add-ons cannot be loaded, %s', async (_case, dismissFirst, routes) => {
    let fail!: () => void;
    home.addOnResult = new Promise((resolve) => {
      fail = () => resolve(left(new ServerFailure('Check Network Connection....')));
    });
    const leave = vi.fn();
    appNavigator.setExitHandler(leave);
    showHome();
    await user.click(await screen.findByRole('button', { name: /Add ons$/ }));
    await screen.findByRole('button', { name: 'Confirm' });
    if (dismissFirst) await user.keyboard('{Escape}');
    await act(async () => {
      fail();
      await Promise.resolve();
    });
    if (!dismissFirst) expect(await screen.findByRole('dialog')).toHaveTextContent('Check Network Connection....');
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    expect(appNavigator.routes.map((route) => route.kind)).toEqual(routes);
    expect(leave).not.toHaveBeenCalled();
  });

  it('shows each vehicle type its fare for the route, from one distance, as the review prices it', async () => {
    const sedan = vehicleTypeJson(2);
    catalogue.types = [
      vehicleType(1),
      VehicleType.fromJson({
        ...sedan,
        vehicle_rates: [{ ...sedan.vehicle_rates[0], base_fair: 120, charge_per_km: 20 }],
      }),
    ];
    distanceRoutes = [];
    showHome();
    await screen.findByRole('button', { name: 'Order' });
    await pick(field('Pick Up Location'), details('Ayala'));
    await pick(field('Drop off Location'), details('SM'));
    await user.click(await screen.findByRole('button', { name: /Vehicle type$/ }));

    const motorcycle = await screen.findByRole('button', { name: /^Motorcycle/ });
    // 80 + ⌈3.75 × 12.5⌉ = 127; 120 + ⌈3.75 × 20⌉ = 195.
    await waitFor(() =>
      expect(within(motorcycle).getByRole('status', { name: 'Fare' })).toHaveTextContent(/PHP\s127\.00/),
    );
    const sedanCard = screen.getByRole('button', { name: /^Sedan/ });
    expect(within(sedanCard).getByRole('status', { name: 'Fare' })).toHaveTextContent(/PHP\s195\.00/);
    expect(distanceRoutes.map((route) => route.map((place) => place.name))).toStrictEqual([['Ayala', 'SM']]);
  });

  it('shows no fares before a pick-up and a drop-off are chosen', async () => {
    distanceRoutes = [];
    showHome();
    await user.click(await screen.findByRole('button', { name: /Vehicle type$/ }));
    await screen.findByRole('button', { name: /^Motorcycle/ });
    expect(screen.queryByRole('status', { name: 'Fare' })).toBeNull();
    expect(distanceRoutes).toStrictEqual([]);
  });

  it('offers vehicle types 1 and 2 only, highlighting the current one', async () => {
    showHome();
    await user.click(await screen.findByRole('button', { name: /Vehicle type$/ }));
    await screen.findByRole('button', { name: /^Motorcycle/ });
    expect(screen.getByRole('button', { name: /^Motorcycle/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: /^Sedan/ })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByRole('button', { name: 'Truck' })).toBeNull();
    await user.click(screen.getByRole('button', { name: /^Sedan/ }));
    expect(screen.getByText('Sedan')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /Vehicle type$/ }));
    expect(await screen.findByRole('button', { name: /^Sedan/ })).toHaveAttribute('aria-pressed', 'true');
  });

  it('asks the time first, then the date, and shows the chosen moment on the schedule tile', async () => {
    const now = new Date();
    const twentiethNextMonth = new Date(now.getFullYear(), now.getMonth() + 1, 20);
    vi.mocked(pickTime).mockResolvedValue(new TimeOfDay(14, 30));
    vi.mocked(pickDate).mockResolvedValue(twentiethNextMonth);
    showHome();
    const tile = await screen.findByRole('button', { name: /Schedule$/ });
    expect(tile).toHaveTextContent('NOW');
    await user.click(tile);
    await user.click(await screen.findByRole('button', { name: 'SCHEDULE' }));
    expect(await within(tile).findByText('20')).toBeInTheDocument();
    expect(tile).toHaveTextContent('2 pm');
    const month = new Intl.DateTimeFormat('en-US', { month: 'short' }).format(twentiethNextMonth);
    expect(screen.getByText(month)).toBeInTheDocument();
    expect(vi.mocked(pickTime).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(pickDate).mock.invocationCallOrder[0] ?? 0,
    );
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // No day before today can be picked.
    expect(vi.mocked(pickDate).mock.calls[0]).toStrictEqual([today, today, new Date(now.getFullYear() + 5, 0, 1)]);
  });

  const now = new Date();
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  it.each<[string, TimeOfDay | undefined, Date | undefined, string | undefined]>([
    ['the time picker is cancelled (no date is asked)', undefined, undefined, undefined],
    ['the date picker is cancelled', new TimeOfDay(9, 0), undefined, undefined],
    ['a moment gone by is chosen', new TimeOfDay(now.getHours(), 0), yesterday, 'That time has passed'],
  ])('keeps the schedule as it was when %s', async (_case, time, date, message) => {
    vi.mocked(pickTime).mockResolvedValueOnce(new TimeOfDay(14, 30));
    vi.mocked(pickDate).mockResolvedValueOnce(new Date(now.getFullYear(), now.getMonth() + 1, 20));
    showHome();
    const tile = await screen.findByRole('button', { name: /Schedule$/ });
    const choose = async (choice: string) => {
      await user.click(tile);
      await user.click(await screen.findByRole('button', { name: choice }));
      await act(() => Promise.resolve());
    };
    await choose('SCHEDULE');
    expect(await within(tile).findByText('20')).toBeInTheDocument();

    vi.mocked(pickTime).mockResolvedValueOnce(time);
    vi.mocked(pickDate).mockResolvedValueOnce(date);
    await choose('SCHEDULE');
    expect(pickDate).toHaveBeenCalledTimes(time ? 2 : 1);
    if (message) expect(await screen.findByText(new RegExp(message))).toBeVisible();
    expect(within(tile).getByText('20')).toBeInTheDocument();
    expect(tile).toHaveTextContent('2 pm');

    await choose('ASAP');
    expect(await within(tile).findByText('NOW')).toBeInTheDocument();
  });

  it('keeps the schedule when the pickers cannot be loaded', async () => {
    const now = new Date();
    vi.mocked(pickTime).mockResolvedValueOnce(new TimeOfDay(now.getHours(), 0));
    vi.mocked(pickDate).mockResolvedValueOnce(new Date(now.getFullYear(), now.getMonth() + 1, 20));
    showHome();
    const tile = await screen.findByRole('button', { name: /Schedule$/ });
    await user.click(tile);
    await user.click(await screen.findByRole('button', { name: 'SCHEDULE' }));
    expect(await within(tile).findByText('20')).toBeInTheDocument();

    vi.mocked(pickTime).mockRejectedValueOnce(new LazyPartUnavailable('The date and time pickers could not be loaded'));
    await user.click(tile);
    await user.click(await screen.findByRole('button', { name: 'SCHEDULE' }));
    await act(() => Promise.resolve());
    expect(within(tile).getByText('20')).toBeInTheDocument();
    expect(pickDate).toHaveBeenCalledTimes(1);
  });

  it('reopens the add-on sheet with the chosen add-ons checked and counts them on the tile', async () => {
    home.addOnResult = Promise.resolve(right([new AddOnModel(1, 'Insulated bag', 30), new AddOnModel(2, 'Cash', 50)]));
    showHome();
    await user.click(await screen.findByRole('button', { name: /Add ons$/ }));
    // Each add-on says its price before anything is chosen.
    expect(await screen.findByRole('checkbox', { name: 'Cash' })).toHaveAccessibleDescription(/PHP\s50\.00/);
    expect(screen.getByRole('checkbox', { name: 'Insulated bag' })).toHaveAccessibleDescription(/PHP\s30\.00/);
    await user.click(await screen.findByRole('checkbox', { name: 'Cash' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    const tile = await screen.findByRole('button', { name: '1 chosen Add ons' });
    expect(tile).toHaveTextContent('1 chosen');

    await user.click(tile);
    expect(await screen.findByRole('checkbox', { name: 'Cash' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Insulated bag' })).not.toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByRole('button', { name: '1 chosen Add ons' })).toBeVisible();
  });

  it('shows the booking being composed again after the page is left and shown anew, as after a reload', async () => {
    home.addOnResult = Promise.resolve(right([new AddOnModel(2, 'Cash', 50)]));
    const now = new Date();
    vi.mocked(pickTime).mockResolvedValueOnce(new TimeOfDay(14, 30));
    vi.mocked(pickDate).mockResolvedValueOnce(new Date(now.getFullYear(), now.getMonth() + 1, 20));
    const first = showHome();
    const places = [details('P'), details('D1'), details('D2')];
    await pick(await screen.findByRole('textbox', { name: 'Pick Up Location' }), places[0] as RecipientDetails);
    await pick(field('Drop off Location'), places[1] as RecipientDetails);
    await pick(addDrop(), places[2] as RecipientDetails);
    await user.click(screen.getByRole('button', { name: /Vehicle type$/ }));
    await user.click(await screen.findByRole('button', { name: /^Sedan/ }));
    await user.click(screen.getByRole('button', { name: /Add ons$/ }));
    await user.click(await screen.findByRole('checkbox', { name: 'Cash' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await user.click(screen.getByRole('button', { name: /Schedule$/ }));
    await user.click(await screen.findByRole('button', { name: 'SCHEDULE' }));
    expect(await within(screen.getByRole('button', { name: /Schedule$/ })).findByText('20')).toBeInTheDocument();
    first.unmount();

    showHome();
    expect(await screen.findByRole('textbox', { name: 'Pick Up Location' })).toHaveValue('P St');
    expect(field('Drop off Location')).toHaveValue('D1 St');
    expect(screen.getByRole('list', { name: 'Added drop-offs' })).toHaveTextContent('D2 St');
    expect(screen.getByText('Sedan')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '1 chosen Add ons' })).toBeVisible();
    const tile = screen.getByRole('button', { name: /Schedule$/ });
    expect(tile).toHaveTextContent('20');
    expect(tile).toHaveTextContent('2 pm');
    await user.click(screen.getByRole('button', { name: 'Order' }));
    expect(home.checks[0]?.map((place) => [place.locationModel.name, place.recipient.name])).toEqual([
      ['P', 'Ana'],
      ['D1', 'Ana'],
      ['D2', 'Ana'],
    ]);
  });

  it("hands the review the kept booking's key: the same after a reload, a new one once the booking changes", async () => {
    const reviewedKey = async () => {
      await user.click(screen.getByRole('button', { name: 'Order' }));
      const key = (await screen.findByText(/^Key /)).textContent;
      await user.click(screen.getByRole('button', { name: 'Back' }));
      return key;
    };
    const first = showHome();
    await pick(await screen.findByRole('textbox', { name: 'Pick Up Location' }), details('P'));
    await pick(field('Drop off Location'), details('D1'));
    await pick(addDrop(), details('D2'));
    const placed = await reviewedKey();
    expect(placed).toMatch(/^Key [0-9a-f]{32}$/);
    first.unmount();

    showHome();
    await screen.findByRole('textbox', { name: 'Pick Up Location' });
    expect(await reviewedKey()).toBe(placed);
    await user.click(screen.getByRole('button', { name: 'Remove D2 St' }));
    expect(await reviewedKey()).not.toBe(placed);
  });

  it('starts afresh from a kept schedule gone by, a vehicle type no longer offered or an unreadable booking', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const yesterday = new Date(Date.now() - 24 * 3600 * 1000);
    prefs.setString(
      BOOKING_DRAFT,
      JSON.stringify({
        pickUp: details('P').toJson(),
        firstDropOff: null,
        dropOffs: [],
        addOns: [],
        scheduleDate: yesterday.getTime(),
        scheduleTime: { hour: yesterday.getHours(), minute: 0 },
        vehicleTypeId: 9,
        owner: sessionRecordJson().user.id,
      }),
    );
    const first = showHome();
    expect(await screen.findByRole('textbox', { name: 'Pick Up Location' })).toHaveValue('P St');
    expect(screen.getByRole('button', { name: /Schedule$/ })).toHaveTextContent('NOW');
    expect(screen.getByText('Motorcycle')).toBeInTheDocument();
    first.unmount();

    prefs.setString(BOOKING_DRAFT, '{"pickUp": {"locationModel": 1}}');
    showHome();
    expect(await screen.findByRole('textbox', { name: 'Pick Up Location' })).toHaveValue('');
    expect(readBookingDraft(prefs)).toBeUndefined();
    expect(prefs.containsKey(BOOKING_DRAFT)).toBe(false);
  });
});
