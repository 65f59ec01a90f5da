/*
 * Runs the search page inside a real navigator with a real SearchBloc, while the use case behind
 * the bloc is faked so each test decides what a search returns. The helper pushes the page over a
 * placeholder and gives back the push's promise, which settles with the chosen place or with
 * undefined, along with a function that answers the oldest waiting search. Known places come
 * through the service locator, which is reset and filled again before each test. The second suite
 * mounts the page as the root and lets its search fail at once, to check which text and role each
 * failure message gets.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppBlocs, AppBlocsProvider, type AnyBloc, type BlocType } from '@/core/bloc/bloc_react';
import { ServerFailure, type Failure } from '@/core/error/failures';
import { LocationModel } from '@/core/feature/maps/domain/location_model';
import { mapServiceRefusedText } from '@/core/feature/maps/domain/map_service_refusal';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { NavigatorHost } from '@/core/navigation/navigator_host';
import { left, right, type Either } from '@/core/util/either';
import type { SearchParams } from '@/core/feature/maps/domain/search_params';
import type { SearchUsecase } from '@/feature/map/domain/usecases/search_usecase';
import { SearchBloc } from '@/feature/map/presentation/bloc/search_bloc';
import { LocationSearch } from '@/feature/map/presentation/pages/location_search';
import { SavedPlaceModel } from '@/core/feature/places/domain/saved_place';
import { sl } from '@/core/registry/service_locator';
import { registerPlacesBloc } from '@test/places_fakes';

const places = [
  new LocationModel('a', 'Cebu Business Park, Cebu City, Cebu, Philippines', 'Ayala Center Cebu', 10.318, 123.905),
  new LocationModel('s', 'North Reclamation Area, Cebu City', 'SM City Cebu', 10.311, 123.918),
];

/**
 * Each search parks its resolver in `pending`, so a test can look at the page while the search is
 * still running and finish it when it chooses. `result` is handed back unawaited, because it
 * settles only when the page closes.
 */
function open() {
  const pending: ((answer: Either<Failure, LocationModel[]>) => void)[] = [];
  const search = {
    call: (_params: SearchParams) => new Promise<Either<Failure, LocationModel[]>>((resolve) => pending.push(resolve)),
  };
  const bloc = new SearchBloc(search as unknown as SearchUsecase, 0);
  // The factory ignores the type it is asked for and returns this one bloc, which holds only while
  // SearchBloc is the sole type listed.
  const blocs = new AppBlocs([SearchBloc], <B extends AnyBloc>(_type: BlocType<B>) => bloc as unknown as B);
  const navigator = new AppNavigator();
  act(() => navigator.replaceAll(<p>map</p>));
  render(
    <AppBlocsProvider blocs={blocs}>
      <NavigatorHost navigator={navigator} />
    </AppBlocsProvider>,
  );
  // The real promise is assigned inside the `act` callback, where the compiler can't see it, so
  // the variable needs a starting value.
  let result: Promise<LocationModel | undefined> = Promise.resolve(undefined);
  act(() => {
    result = navigator.push<LocationModel>(<LocationSearch />);
  });
  const answer = (value: LocationModel[]) =>
    act(async () => {
      // Answers go out in the order the searches were sent. With no search waiting, this line does
      // nothing and raises no error.
      pending.shift()?.(right(value));
      // Gives the code waiting on the search a turn while still inside `act`, so its state change
      // is rendered before the test goes on.
      await Promise.resolve();
    });
  return { result, answer, user: userEvent.setup() };
}

beforeEach(() => {
  sl.reset();
  registerPlacesBloc();
});

describe('LocationSearch', () => {
  it('lists saved places with their icons, then recent ones, before anything is typed, and closes with one', async () => {
    // The saved place holds its coordinates as strings; the last expectation wants the number
    // 10.33078, so the conversion to a location model is covered too.
    const home = new SavedPlaceModel(3, 'Home', 'Cebu IT Park, Apas, Cebu City', '10.33078', '123.90656');
    const recent = new LocationModel('', 'SM City Cebu, Juan Luna Ave', 'SM City Cebu', 10.31164, 123.91835);
    // Drops the registration made in `beforeEach`, so that this test's own places are the ones the
    // page loads.
    sl.reset();
    registerPlacesBloc(right([{ place: home.toLocationModel(), saved: home }, { place: recent }]));
    const { result, user } = open();

    const saved = await screen.findByRole('list', { name: 'Saved places' });
    // Name and address stand in separate elements, so their text joins without a space.
    expect(saved).toHaveTextContent('HomeCebu IT Park, Apas, Cebu City');
    expect(screen.getByRole('list', { name: 'Recent places' })).toHaveTextContent('SM City Cebu');
    await user.click(screen.getByRole('button', { name: /^Home/ }));
    await expect(result).resolves.toMatchObject({ placeId: '', name: 'Home', latitude: 10.33078 });
  });

  it('hides the known places once something is typed', async () => {
    const recent = new LocationModel('', 'SM City Cebu, Juan Luna Ave', 'SM City Cebu', 10.31164, 123.91835);
    sl.reset();
    registerPlacesBloc(right([{ place: recent }]));
    const { user } = open();
    // The list has to be seen first; otherwise the null check below would also pass if the places
    // had never loaded.
    await screen.findByRole('list', { name: 'Recent places' });
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'a');
    expect(screen.queryByRole('list', { name: 'Recent places' })).toBeNull();
  });

  it('shows progress while searching, then the places, and closes with the tapped one', async () => {
    const { result, answer, user } = open();

    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'a');
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeInTheDocument();
    await answer(places);

    expect(screen.getByText('North Reclamation Area, Cebu City')).toBeVisible();
    await user.click(screen.getByRole('button', { name: /Ayala Center Cebu/ }));
    // Checks identity: the page must hand back the very object the search returned, not a copy.
    await expect(result).resolves.toBe(places[0]);
  });

  it('keeps the places when the search key is pressed, shows nothing for an empty query, and "Back" closes without a place', async () => {
    const { result, answer, user } = open();
    const query = screen.getByRole('textbox', { name: 'Search' });
    await user.type(query, 'a');
    await answer(places);
    // Enter submits the form, which takes the focus off the field but leaves query and results
    // alone.
    await user.type(query, '{Enter}');
    expect(query).not.toHaveFocus();
    expect(screen.getByRole('list', { name: 'Places' })).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(query).toHaveValue('');
    expect(screen.queryByRole('list', { name: 'Places' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('says "No places found" when nothing matches', async () => {
    const { answer, user } = open();
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'z');
    await answer([]);
    expect(screen.getByRole('status')).toHaveTextContent('No places found');
  });
});

describe('LocationSearch with a failed search', () => {
  // ZERO_RESULTS arrives as a failure yet reads as an ordinary empty result with the `status`
  // role. Both refusal codes share one text, and a message that is neither is shown unchanged.
  it.each([
    ['REQUEST_DENIED', 'alert', mapServiceRefusedText],
    ['OVER_QUERY_LIMIT', 'alert', mapServiceRefusedText],
    ['ZERO_RESULTS', 'status', 'No places found'],
    ['Check Network Connection', 'alert', 'Check Network Connection'],
  ])('after "%s" shows a %s saying "%s"', async (message, role, text) => {
    const search = { call: () => Promise.resolve(left(new ServerFailure(message))) };
    const bloc = new SearchBloc(search as unknown as SearchUsecase, 0);
    const navigator = new AppNavigator();
    act(() => navigator.replaceAll(<LocationSearch />));
    render(
      <AppBlocsProvider blocs={new AppBlocs([SearchBloc], <B extends AnyBloc>() => bloc as unknown as B)}>
        <NavigatorHost navigator={navigator} />
      </AppBlocsProvider>,
    );
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'a');
    await act(() => bloc.whenIdle());
    expect(screen.getByRole(role)).toHaveTextContent(text);
    expect(screen.queryByRole('list', { name: 'Places' })).toBeNull();
  });
});
