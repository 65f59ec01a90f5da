/*
 * Drives the location screen as a customer would, from opening it to returning a place with its
 * recipient. Real blocs and the real navigator run against fake use cases, and the map and the
 * recipient page are replaced by simple components. `start` builds that setting, opens the screen
 * and returns the records that tests compare: look-ups, checks and the result of the page. Camera
 * moves and the latest map props are kept in two variables shared by the tests, so they are reset
 * before each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBlocs, AppBlocsProvider, type AnyBloc, type BlocType } from '@/core/bloc/bloc_react';
import { OrderLocationType, Recipient, RecipientDetails } from '@/core/feature/booking/domain/recipient_details';
import type { MapViewProps } from '@/core/feature/maps/presentation/widgets/map_view';
import { LocationFailure, ServiceAreaOutOfBounds, type Failure } from '@/core/error/failures';
import { LatLng as LatLngClass, type LatLng } from '@/core/feature/maps/domain/lat_lng';
import { LocationModel } from '@/core/feature/maps/domain/location_model';
import { appNavigator } from '@/core/navigation/app_navigator';
import { NavigatorHost, useNavigator } from '@/core/navigation/navigator_host';
import type { DevicePosition } from '@/core/platform/device_location';
import { left, right, type Either } from '@/core/util/either';
import type { CheckLocationServiceAreaUseCase } from '@/feature/map/domain/usecases/check_location_service_area_use_case';
import type { LocationUsecase } from '@/feature/map/domain/usecases/location_usecase';
import type { SearchUsecase } from '@/feature/map/domain/usecases/search_usecase';
import { CheckServiceAreaBloc } from '@/feature/map/presentation/bloc/check_service_area_bloc';
import { LocationBloc } from '@/feature/map/presentation/bloc/location_bloc';
import { SearchBloc } from '@/feature/map/presentation/bloc/search_bloc';
import { LocationScreen } from '@/feature/map/presentation/pages/location_screen';
import { PointPlaceBloc } from '@/feature/map/presentation/bloc/point_place_bloc';
import type { PlaceAtPointUseCase } from '@/feature/map/domain/usecases/place_at_point_use_case';
import { sl } from '@/core/registry/service_locator';
import { installAppRoutes } from '@test/app_routes';
import { registerPlacesBloc } from '@test/places_fakes';

// Map geometry needs a real browser; the fake shows the markers and records camera moves.
const camera: LatLng[] = [];
/**
 * The props of the latest map render. Through them a test reads the centre, zoom and markers, and
 * calls marker callbacks that the fake map does not offer on the page.
 */
let shownMap: MapViewProps | undefined;

// Vitest moves this call above the imports, so the factory loads what it needs itself. `camera`
// and `shownMap` are touched when the component renders, by which time both are initialised.
vi.mock('@/core/feature/maps/presentation/widgets/map_view', async () => {
  const { LatLng } = await import('@/core/feature/maps/domain/lat_lng');
  const { useEffect } = await import('react');
  return {
    MapView: (props: MapViewProps) => {
      shownMap = props;
      useEffect(() => {
        // Runs in an effect, so the controller is handed over after mounting and once for each
        // mounted map.
        props.onReady?.({ animateCamera: (target) => camera.push(target) });
        // eslint-disable-next-line react-hooks/exhaustive-deps -- reported once, like a real map
      }, []);
      // Markers become images named by their title, so role queries can find them. The button
      // reports a tap at one fixed point, 10.3, 123.95.
      return (
        <div role="region" aria-label={props.label}>
          {props.markers.map((marker) => (
            <span key={marker.id} role="img" aria-label={marker.title} />
          ))}
          <button type="button" onClick={() => props.onTap?.(new LatLng(10.3, 123.95))}>
            tap map
          </button>
        </div>
      );
    },
  };
});

// Offers the two ways a recipient page can end: popping with a recipient or popping with nothing.
// The type is printed so that a test can see which one the screen passed on.
vi.mock('@/feature/recipient/presentation/pages/recipient_page', () => ({
  RecipientPage: ({ type }: { type: number }) => {
    const navigator = useNavigator();
    return (
      <div>
        <p>recipient for {type}</p>
        <button type="button" onClick={() => navigator.pop(new Recipient('', '0917', 'Ana', ''))}>
          confirm recipient
        </button>
        <button type="button" onClick={() => navigator.pop()}>
          leave recipient
        </button>
      </div>
    );
  },
}));

const ayala = new LocationModel('ayala', 'Cebu Business Park, Cebu City', 'Ayala Center Cebu', 10.318, 123.905);
const nearParkmall = new LocationModel(
  'Zpt_1',
  'Near Parkmall, Ouano Ave, Mandaue City',
  'Near Parkmall',
  10.3,
  123.95,
);

/**
 * Sets up the fakes, the registry and the blocs, then opens the screen on top of a home page.
 * Without options the position is refused, places count as covered and an address look-up finds
 * the place near the tapped point.
 */
function start(options: {
  position?: DevicePosition;
  covered?: boolean;
  /** Answers to hold back, one per check, before `covered` answers the rest. */
  heldChecks?: Promise<Either<Failure, LocationModel>>[];
  /** The answer of an address look-up, for a point (LatLng) or the device (undefined). */
  pointPlace?: (point: LatLng | undefined) => Either<Failure, LocationModel>;
  type?: OrderLocationType;
}) {
  const location = {
    call: (): Promise<Either<Failure, DevicePosition>> =>
      Promise.resolve(
        options.position ? right(options.position) : left(new LocationFailure("'Can't Retrieve Location'")),
      ),
  };
  const search = { call: () => Promise.resolve(right([ayala])) };
  // An undefined entry stands for a look-up of the device position, so the list shows both kinds
  // of request in order.
  const pointLookups: (LatLng | undefined)[] = [];
  const placeAtPoint = {
    call: (point: LatLng | undefined) => {
      pointLookups.push(point);
      // The default applies when no `pointPlace` option was given; a failure returned by the
      // option is an object and is therefore kept.
      return Promise.resolve(options.pointPlace?.(point) ?? right(nearParkmall));
    },
  };
  // The reset has to come before the registrations below, which it would otherwise wipe out.
  sl.reset();
  registerPlacesBloc();
  // Registered as a factory that builds a new bloc on each call, unlike the three blocs below,
  // which are created once per `start`.
  sl.registerFactory(PointPlaceBloc, () => new PointPlaceBloc(placeAtPoint as unknown as PlaceAtPointUseCase));
  const checked: LocationModel[] = [];
  const check = {
    call: ({ locationModel }: { locationModel: LocationModel }): Promise<Either<Failure, LocationModel>> => {
      // Recorded before the answer is chosen, so a check that is still held back is listed too.
      checked.push(locationModel);
      // Held answers are used up first, in order; once the list is empty, `shift` gives undefined
      // and `covered` decides. Only an explicit false refuses. The tapped place is echoed by its
      // id, and any other place is answered with the search result.
      return (
        options.heldChecks?.shift() ??
        Promise.resolve(
          options.covered === false
            ? left(new ServiceAreaOutOfBounds('Location is outside service area'))
            : right(locationModel.placeId === 'Zpt_1' ? locationModel : ayala),
        )
      );
    },
  };
  // These instances are shared by the screens opened after one `start`, so a check begun on one
  // screen can still be running when the next opens.
  const instances = new Map<BlocType<AnyBloc>, AnyBloc>([
    [LocationBloc, new LocationBloc(location as unknown as LocationUsecase)],
    [SearchBloc, new SearchBloc(search as unknown as SearchUsecase, 0)],
    [CheckServiceAreaBloc, new CheckServiceAreaBloc(check as unknown as CheckLocationServiceAreaUseCase)],
  ]);
  const blocs = new AppBlocs([...instances.keys()], <B extends AnyBloc>(type: BlocType<B>) => instances.get(type) as B);
  installAppRoutes();
  // Puts a single page on the navigator, so closing the location screen has somewhere to return
  // to.
  act(() => appNavigator.replaceAll(<p>home</p>));
  render(
    <AppBlocsProvider blocs={blocs}>
      <NavigatorHost navigator={appNavigator} />
    </AppBlocsProvider>,
  );
  // Needs a starting value because the real promise is assigned inside the callback below, which
  // the type checker does not follow.
  let result: Promise<RecipientDetails | undefined> = Promise.resolve(undefined);
  // The callback has a block body and returns nothing. Returning the push promise would make `act`
  // asynchronous and tie it to a screen that is still open.
  act(() => {
    result = appNavigator.push<RecipientDetails>(<LocationScreen type={options.type ?? OrderLocationType.DROPOFF} />);
  });
  return { result, user: userEvent.setup(), pointLookups, checked };
}

/**
 * Goes through the search page: opens it from the location field, types a text and picks the hit.
 * The `find` queries wait for the page and the results to appear. The fake search gives the same
 * single place for any text.
 */
async function pickAyala(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('textbox', { name: 'Enter Location' }));
  await user.type(await screen.findByRole('textbox', { name: 'Search' }), 'ayala');
  await user.click(await screen.findByRole('button', { name: /Ayala Center Cebu/ }));
}

beforeEach(() => {
  // Emptied in place, because the fake map keeps pushing to this same array.
  camera.length = 0;
  shownMap = undefined;
});

afterEach(() => {
  // The navigator outlives a single test, so an open screen would otherwise carry over into the
  // next one.
  act(() => appNavigator.replaceAll(<p>home</p>));
});

describe('LocationScreen', () => {
  it('closes without a result on "Cancel"', async () => {
    const { result, user } = start({ position: { latitude: 10.3, longitude: 123.9 } });

    await user.click(screen.getByRole('button', { name: 'Cancel' }));

    // Cancelling must settle the promise of the pushed page with undefined, not leave the caller
    // waiting.
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByText('home')).toBeVisible();
  });

  it('marks the device position and moves the camera there once the map is ready', async () => {
    start({ position: { latitude: 10.3, longitude: 123.9 } });

    expect(await screen.findByRole('img', { name: 'Your location' })).toBeInTheDocument();
    // Compares the whole list, so a second move to the same position would fail the test as well.
    expect(camera.map((point) => [point.latitude, point.longitude])).toStrictEqual([[10.3, 123.9]]);
  });

  it('still shows the map, around the default point, when the position is refused', async () => {
    start({});

    expect(await screen.findByRole('region', { name: 'Map' })).toBeInTheDocument();
    // No position is available, so the map must open at its fixed default centre and zoom, with an
    // empty marker list.
    expect([shownMap?.initialCenter.latitude, shownMap?.initialCenter.longitude]).toStrictEqual([
      10.266182, 123.997292,
    ]);
    expect(shownMap?.initialZoom).toBe(11);
    expect(shownMap?.markers).toStrictEqual([]);
  });

  it('selects a covered place and returns it with the recipient, staying when the recipient page is left', async () => {
    const { result, user } = start({ position: { latitude: 10.3, longitude: 123.9 } });
    await screen.findByRole('region', { name: 'Map' });

    await pickAyala(user);

    expect(await screen.findByRole('button', { name: 'Enter Details' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Enter Location' })).toHaveValue('Ayala Center Cebu');
    // The picked place is marked under its address, while the text field shows its name.
    expect(screen.getByRole('img', { name: 'Cebu Business Park, Cebu City' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Your location' })).toBeInTheDocument();
    // Looks at the last move, because an earlier one went to the device position.
    expect(camera.at(-1)).toMatchObject({ latitude: 10.318, longitude: 123.905 });

    await user.click(screen.getByRole('button', { name: 'Enter Details' }));
    // `start` opens the screen for a drop-off unless told otherwise, and that type is printed as
    // 2.
    expect(await screen.findByText('recipient for 2')).toBeVisible();
    // Leaving pops without a recipient. The location screen must stay open with its selection, so
    // the details can be entered a second time.
    await user.click(screen.getByRole('button', { name: 'leave recipient' }));
    await user.click(await screen.findByRole('button', { name: 'Enter Details' }));
    await user.click(screen.getByRole('button', { name: 'confirm recipient' }));

    const details = await result;
    // Tests identity, not equality: the place returned is the very object that the check answered
    // with.
    expect(details?.locationModel).toBe(ayala);
    expect(details?.recipient).toStrictEqual(new Recipient('', '0917', 'Ana', ''));
  });

  it('shows progress on the screen while the picked place is being checked', async () => {
    let answer!: () => void;
    // A promise runs its executor at once, so `answer` is set before `start` is called.
    const held = new Promise<Either<Failure, LocationModel>>((resolve) => (answer = () => resolve(right(ayala))));
    const { user } = start({ position: { latitude: 10.3, longitude: 123.9 }, heldChecks: [held] });
    expect(screen.queryByRole('status')).toBeNull();
    await pickAyala(user);
    expect(await screen.findByRole('status')).toHaveTextContent('Checking the service area');
    // The awaited callback lets the state changes that follow the answer reach the screen inside
    // `act`.
    await act(async () => {
      answer();
      await Promise.resolve();
    });
    expect(await screen.findByRole('button', { name: 'Enter Details' })).toBeVisible();
    // The progress text must go away together with the end of the check, not merely be joined by
    // the new button.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows "Location is outside service area" and keeps "Cancel" for a place outside', async () => {
    const { user } = start({ position: { latitude: 10.3, longitude: 123.9 }, covered: false });

    await pickAyala(user);

    expect(within(await screen.findByRole('alert')).getByText('Location is outside service area')).toBeVisible();
    // Escape dismisses the alert, after which the screen must still offer a way out without a
    // selection.
    await user.keyboard('{Escape}');
    expect(await screen.findByRole('button', { name: 'Cancel' })).toBeVisible();
  });

  it('replaces every marker by the tapped point and keeps the selection', async () => {
    const { user } = start({ position: { latitude: 10.3, longitude: 123.9 } });
    await screen.findByRole('region', { name: 'Map' });
    await pickAyala(user);
    await screen.findByRole('button', { name: 'Enter Details' });

    await user.click(screen.getByRole('button', { name: 'tap map' }));

    // The list must hold exactly this one marker, so those of the device and the picked place are
    // gone. The wait is needed because the title comes from the address look-up.
    await waitFor(() =>
      expect(shownMap?.markers.map((marker) => [marker.title, marker.look])).toStrictEqual([
        ['Near Parkmall, Ouano Ave, Mandaue City', 'point'],
      ]),
    );
    expect(camera.at(-1)).toMatchObject({ latitude: 10.3, longitude: 123.95 });
    // The tap alone must not undo the place that was already checked and selected.
    expect(screen.getByRole('button', { name: 'Enter Details' })).toBeVisible();
  });

  // Both rows leave a screen while its check is held back, then open a second one that shares the
  // same service-area bloc. That bloc drops a place sent during a running check, so the second row
  // passes only if the new screen sends its place again afterwards.
  it.each([
    ['ignores it', false],
    ['checks a place picked meanwhile once it ends', true],
  ])('with a check started on a screen the customer left, the next screen %s', async (_case, pickMeanwhile) => {
    let answerLeftCheck!: () => void;
    // The first answer is a covered place and the second a refusal, so an alert can come only from
    // the second check.
    const heldChecks = [
      new Promise<Either<Failure, LocationModel>>((resolve) => (answerLeftCheck = () => resolve(right(ayala)))),
      Promise.resolve(left(new ServiceAreaOutOfBounds('Location is outside service area'))),
    ];
    const { user } = start({ position: { latitude: 10.3, longitude: 123.9 }, heldChecks });
    await pickAyala(user);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // `void` discards the push promise, so `act` stays synchronous.
    act(() => void appNavigator.push(<LocationScreen type={OrderLocationType.PICKUP} />));
    if (pickMeanwhile) await pickAyala(user);

    await act(async () => {
      answerLeftCheck();
      await Promise.resolve();
    });

    if (pickMeanwhile) {
      expect(within(await screen.findByRole('alert')).getByText('Location is outside service area')).toBeVisible();
      await user.keyboard('{Escape}');
    } else {
      // The refusal is still in the list, which proves that no second check was asked for.
      expect(heldChecks).toHaveLength(1);
      expect(screen.queryByRole('alert')).toBeNull();
    }
    expect(await screen.findByRole('button', { name: 'Cancel' })).toBeVisible();
    // An empty field shows that the covered place of the abandoned check was not taken as a
    // selection on the new screen.
    expect(screen.getByRole('textbox', { name: 'Enter Location' })).toHaveValue('');
  });

  it('offers a tapped point with its address, selecting it only through "Use this point" and the check', async () => {
    const { user, pointLookups, checked } = start({ position: { latitude: 10.3, longitude: 123.9 } });
    await screen.findByRole('region', { name: 'Map' });

    await user.click(screen.getByRole('button', { name: 'tap map' }));

    expect(await screen.findByLabelText('Picked point address')).toHaveTextContent('Near Parkmall, Ouano Ave');
    // One tap leads to exactly one look-up, at the tapped coordinates.
    expect(pointLookups.map((point) => [point?.latitude, point?.longitude])).toStrictEqual([[10.3, 123.95]]);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeVisible();
    // The customer is shown an address; the raw longitude must not appear anywhere in the text.
    expect(screen.queryByText(/123\.95/)).toBeNull();
    // Tapping finds an address but does not start a check; that waits for the button.
    expect(checked).toStrictEqual([]);

    await user.click(screen.getByRole('button', { name: 'Use this point' }));

    expect(await screen.findByRole('button', { name: 'Enter Details' })).toBeVisible();
    // The place from the look-up goes to the check as it is. The fake check echoes it by its id,
    // so its name is what the field shows next.
    expect(checked).toStrictEqual([nearParkmall]);
    expect(screen.getByRole('textbox', { name: 'Enter Location' })).toHaveValue('Near Parkmall');
    // Once the point is selected, the offer to use it must disappear.
    expect(screen.queryByRole('button', { name: 'Use this point' })).toBeNull();
  });

  it('looks up a dragged pin again', async () => {
    const { user, pointLookups } = start({ position: { latitude: 10.3, longitude: 123.9 } });
    await screen.findByRole('region', { name: 'Map' });
    await user.click(screen.getByRole('button', { name: 'tap map' }));
    await screen.findByRole('button', { name: 'Use this point' });

    // The fake map cannot drag, so the end of a drag is reported by calling the marker's own
    // callback with the new position.
    const pin = shownMap?.markers.find((marker) => marker.look === 'point');
    act(() => pin?.onDragEnd?.(new LatLngClass(10.31, 123.96)));

    // Two look-ups in total: one for the tap and one for the drag.
    await waitFor(() => expect(pointLookups).toHaveLength(2));
    expect(pointLookups[1]).toMatchObject({ latitude: 10.31, longitude: 123.96 });
  });

  it('offers "Use my location" on the pick-up only, which finds, checks and selects the device place', async () => {
    const { user, pointLookups, checked } = start({ type: OrderLocationType.PICKUP });
    await screen.findByRole('region', { name: 'Map' });

    await user.click(screen.getByRole('button', { name: 'Use my location' }));

    expect(await screen.findByRole('button', { name: 'Enter Details' })).toBeVisible();
    // The single undefined entry means that the device place was asked for and no point was sent.
    // It works here although the position use case reports a failure, because the look-up is a
    // separate fake.
    expect(pointLookups).toStrictEqual([undefined]);
    // The device place needs no extra confirmation, yet it still has to pass the check before it
    // is selected.
    expect(checked).toStrictEqual([nearParkmall]);

    // Closes the pick-up screen first, so that its button cannot be mistaken for one on the
    // drop-off screen.
    act(() => appNavigator.replaceAll(<p>home</p>));
    start({ type: OrderLocationType.DROPOFF });
    await screen.findByRole('region', { name: 'Map' });
    expect(screen.queryByRole('button', { name: 'Use my location' })).toBeNull();
  });

  it('says so when the location is refused, and selects nothing', async () => {
    const refused = 'Zuvo may not use your location.';
    const { user, checked } = start({
      type: OrderLocationType.PICKUP,
      // Fails whatever point is asked for, so the refusal reaches the screen through the look-up
      // and not through the position use case.
      pointPlace: () => left(new LocationFailure(refused)),
    });
    await user.click(await screen.findByRole('button', { name: 'Use my location' }));

    expect(await screen.findByRole('alert')).toHaveTextContent(refused);
    // The refusal ends the flow before the service area is checked, so nothing can become
    // selected.
    expect(checked).toStrictEqual([]);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeVisible();
  });
});
