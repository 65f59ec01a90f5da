/*
 * Drives the saved-places page as a user would, with the real bloc and use cases on top of a fake
 * repository. Before each case the service locator is reset, a fake with two places is made, the
 * bloc is registered on it and the page is shown. The cases then click the row buttons and wait
 * for the list to change or for a refusal's message to appear.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerFailure } from '@/core/error/failures';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import { appNavigator } from '@/core/navigation/app_navigator';
import { NavigatorHost } from '@/core/navigation/navigator_host';
import { PlacesBloc } from '@/core/feature/places/presentation/bloc/places_bloc';
import { PlacesRepository } from '@/core/feature/places/domain/places_repository';
import { SavedPlaceModel, type KnownPlace } from '@/core/feature/places/domain/saved_place';
import { GetKnownPlacesUseCase } from '@/core/feature/places/domain/usecases/get_known_places_use_case';
import { GetSavedPlacesUseCase } from '@/core/feature/places/domain/usecases/get_saved_places_use_case';
import { RemovePlaceUseCase } from '@/core/feature/places/domain/usecases/remove_place_use_case';
import { RenamePlaceUseCase } from '@/core/feature/places/domain/usecases/rename_place_use_case';
import { SavePlaceUseCase } from '@/core/feature/places/domain/usecases/save_place_use_case';
import { sl } from '@/core/registry/service_locator';
import { left, right, type Either } from '@/core/util/either';
import type { Failure } from '@/core/error/failures';
import { SnackBarHost } from '@/core/common/presentation/snack_bar_host';
import { SavedPlacesPage } from '@/feature/places/presentation/pages/saved_places_page';

/**
 * Keeps its places in memory, so a rename or removal shows up in the next savedPlaces call, much
 * as it would with a backend. The page has no use for known places or for saving, so those methods
 * answer an empty list and an error.
 */
class FakePlaces extends PlacesRepository {
  /**
   * When set, removals answer a failure and leave the list untouched.
   */
  refuse = false;
  constructor(public places: SavedPlaceModel[]) {
    super();
  }
  savedPlaces(): Promise<Either<Failure, SavedPlaceModel[]>> {
    // A copy, so that whoever receives the list cannot change the fake's own array.
    return Promise.resolve(right([...this.places]));
  }
  knownPlaces(): Promise<Either<Failure, KnownPlace[]>> {
    return Promise.resolve(right([]));
  }
  savePlace(_name: string, _place: LocationModel): Promise<Either<Failure, SavedPlaceModel>> {
    return Promise.reject(new Error('not used'));
  }
  renamePlace(place: SavedPlaceModel, name: string): Promise<Either<Failure, SavedPlaceModel>> {
    const renamed = new SavedPlaceModel(place.id, name, place.address, place.latitude, place.longitude);
    // Builds a new array and swaps the matching id in place, so the renamed entry keeps its
    // position.
    this.places = this.places.map((other) => (other.id === place.id ? renamed : other));
    return Promise.resolve(right(renamed));
  }
  removePlace(place: SavedPlaceModel): Promise<Either<Failure, number>> {
    if (this.refuse) return Promise.resolve(left(new ServerFailure('Place not found.')));
    this.places = this.places.filter((other) => other.id !== place.id);
    return Promise.resolve(right(place.id));
  }
}

/**
 * Assigned anew before each case. It sits at module level so that a case can change the fake after
 * the page has been rendered.
 */
let places: FakePlaces;

beforeEach(() => {
  // The locator is shared by the whole module, so the previous case's registration has to go
  // before a new one is made.
  sl.reset();
  places = new FakePlaces([
    new SavedPlaceModel(1, 'Home', 'Cebu IT Park, Apas, Cebu City', '10.33078', '123.90656'),
    new SavedPlaceModel(2, 'Gym', 'Parkmall, Mandaue City', '10.32548', '123.93344'),
  ]);
  // The page asks the locator for its bloc when it mounts, so this has to be registered before the
  // render below. A factory gives each mounted page a new bloc in its first state.
  sl.registerFactory(
    PlacesBloc,
    () =>
      new PlacesBloc(
        new GetKnownPlacesUseCase(places),
        new GetSavedPlacesUseCase(places),
        new SavePlaceUseCase(places),
        new RenamePlaceUseCase(places),
        new RemovePlaceUseCase(places),
      ),
  );
  // The navigator is a shared object too; replacing everything on it keeps the previous case's
  // page from staying underneath. It changes state outside a React event, hence act.
  act(() => appNavigator.replaceAll(<SavedPlacesPage />));
  // The page reports failures through showSnackBar, so a host is mounted beside the navigator to
  // display them.
  render(
    <>
      <NavigatorHost />
      <SnackBarHost />
    </>,
  );
});

const user = userEvent.setup();

describe('SavedPlacesPage', () => {
  it('renames a place and removes another, listing what the backend keeps', async () => {
    const list = await screen.findByRole('list', { name: 'Saved places' });
    // A row's textContent runs the name and the address together with nothing in between, which
    // explains "HomeCebu IT Park".
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['HomeCebu IT Park, Apas, Cebu City', 'GymParkmall, Mandaue City']);
    await user.click(screen.getByRole('button', { name: 'Rename Gym' }));
    const name = await screen.findByRole('textbox', { name: 'Place name' });
    // The dialog is opened with the current name, and type adds to what a field holds, so the
    // field is emptied first.
    await user.clear(name);
    await user.type(name, '  Work ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The change passes through several promises before the page is drawn again, so this waits
    // with findBy and does not query at once.
    expect(await screen.findByRole('button', { name: 'Rename Work' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Remove Home' }));
    expect(await screen.findByRole('button', { name: 'Remove Work' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Remove Home' })).toBeNull();
  });

  it('says so when a removal is refused, and keeps the list', async () => {
    // The fake reads this flag when the removal is asked for, so setting it after the render is
    // early enough.
    places.refuse = true;
    await user.click(await screen.findByRole('button', { name: 'Remove Home' }));
    expect(await screen.findByText('Place not found.')).toBeInTheDocument();
    // The refused removal filtered nothing out of the fake's list, so Home has to be listed still.
    expect(await screen.findByRole('button', { name: 'Remove Home' })).toBeInTheDocument();
  });
});
