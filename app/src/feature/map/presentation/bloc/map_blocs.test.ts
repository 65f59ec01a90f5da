/*
 * Checks the state sequences of the search, service-area and location blocs against fake use
 * cases. The fakes record their calls, so a test can compare both what was emitted and what was
 * asked for. The search tests cover the typing pause and the rule of one search at a time; the
 * service-area tests cover the dropping of a second place. A pause of 0 is passed wherever the
 * delay itself is not under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  // Undoes the `console.error` spies. It does not bring back real timers, which is why the
  // fake-timer test restores them itself.
  vi.restoreAllMocks();
});
import { LocationFailure, ServerFailure, ServiceAreaOutOfBounds, type Failure } from '@/core/error/failures';
import { LocationModel } from '@/core/feature/maps/domain/location_model';
import type { DevicePosition } from '@/core/platform/device_location';
import { left, right, type Either } from '@/core/util/either';
import type { CheckLocationServiceAreaUseCase } from '@/feature/map/domain/usecases/check_location_service_area_use_case';
import type { LocationUsecase } from '@/feature/map/domain/usecases/location_usecase';
import type { SearchParams } from '@/core/feature/maps/domain/search_params';
import type { SearchUsecase } from '@/feature/map/domain/usecases/search_usecase';
import {
  CheckLocationServiceArea,
  CheckServiceAreaBloc,
  CheckServiceAreaFailed,
  CheckServiceAreaFound,
  CheckServiceAreaLoading,
} from '@/feature/map/presentation/bloc/check_service_area_bloc';
import {
  FetchCurrentLocationEvent,
  LocationBloc,
  LocationFailed,
  LocationFound,
  LocationLoading,
} from '@/feature/map/presentation/bloc/location_bloc';
import { SearchBloc, SearchLocationEvent, SearchState } from '@/feature/map/presentation/bloc/search_bloc';
import { collectStates } from '@test/bloc_test';
import { deferred, recordingUseCase } from '@test/use_case_fakes';

/**
 * Builds equal places from equal names, so expected states can be written with fresh instances.
 */
const place = (name: string) => new LocationModel(`id-${name}`, `${name} street`, name, 10.2, 123.9);

describe('SearchBloc', () => {
  it('emits loading then the places, or the customer text of a failure', async () => {
    const places = [place('Ayala'), place('SM')];
    // One fake gives both outcomes, chosen by the text: 'ayala' succeeds and anything else fails.
    // The failure text has brackets and the expected state has none, which shows that the message
    // is mapped before it is emitted.
    const search = recordingUseCase<LocationModel[], SearchParams>((params) =>
      params.inputString === 'ayala' ? right(places) : left(new ServerFailure('[ZERO_RESULTS]')),
    );
    const bloc = new SearchBloc(search as unknown as SearchUsecase, 0);

    expect(await collectStates(bloc, new SearchLocationEvent('ayala'))).toStrictEqual([
      SearchState.loading(),
      SearchState.success(places),
    ]);
    // Sent to the same bloc after a success: the loading state in between must already have let go
    // of the earlier places.
    expect(await collectStates(bloc, new SearchLocationEvent('zzz'))).toStrictEqual([
      SearchState.loading(),
      SearchState.error('ZERO_RESULTS'),
    ]);
  });

  it('searches once typing pauses, only the final text of a quick run of keys', async () => {
    vi.useFakeTimers();
    try {
      const search = recordingUseCase<LocationModel[], SearchParams>((params) => right([place(params.inputString)]));
      const bloc = new SearchBloc(search as unknown as SearchUsecase, 300);
      // The keys arrive at 0, 125 and 250 ms, and the clock stands at 375 ms after the loop. The
      // pause counts from the last key, so the search is due at 250 + 300 = 550 ms.
      for (const text of ['A', 'Ay', 'Aya']) {
        bloc.add(new SearchLocationEvent(text));
        await vi.advanceTimersByTimeAsync(125);
      }
      // Loading shows from the first key on, before any search has been sent.
      expect(bloc.state).toStrictEqual(SearchState.loading());
      // Moves the clock from 375 to 549 ms, one short of the due time, where no call may have been
      // made yet.
      await vi.advanceTimersByTimeAsync(299 - 125);
      expect(search.calls).toHaveLength(0);
      // Reaches 550 ms. The sleep begun at the first key ended at 300 ms, found 250 ms still to
      // wait and slept again until now.
      await vi.advanceTimersByTimeAsync(1);
      await bloc.whenIdle();
      expect(search.calls.map((params) => params.inputString)).toStrictEqual(['Aya']);
      expect(bloc.state).toStrictEqual(SearchState.success([place('Aya')]));
    } finally {
      // Stands in `finally` so that a failed expectation cannot leave later tests with a frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it('never runs two searches at once and ends with the places of the newest text', async () => {
    // Holds the answer for 'ay' open, so the test decides when the first search ends.
    const first = deferred<Either<Failure, LocationModel[]>>();
    const search = recordingUseCase<LocationModel[], SearchParams>((params) =>
      params.inputString === 'ay' ? first.promise : right([place(params.inputString)]),
    );
    const bloc = new SearchBloc(search as unknown as SearchUsecase, 0);
    const states: SearchState[] = [];
    bloc.subscribe((state) => states.push(state));

    bloc.add(new SearchLocationEvent('ay'));
    // The handler passes through an await before it searches, so the call has to be waited for.
    // Sending the next texts earlier would let the first search pick up the newer text.
    await vi.waitFor(() => expect(search.calls).toHaveLength(1));
    bloc.add(new SearchLocationEvent('aya'));
    bloc.add(new SearchLocationEvent('ayal'));
    // Both newer texts were dropped as events, yet 'ayal' is remembered as the latest input.
    expect(search.calls).toHaveLength(1);
    first.resolve(right([place('ay')]));
    await bloc.whenIdle();

    // 'aya' is skipped because 'ayal' had already replaced it when the first search ended.
    expect(search.calls.map((params) => params.inputString)).toStrictEqual(['ay', 'ayal']);
    // The answer for 'ay' produces no state, since by then it differs from the latest text;
    // loading simply lasts until the places for 'ayal' arrive.
    expect(states.map((state) => [state.isLoading, state.locations.map((found) => found.name)])).toStrictEqual([
      [true, []],
      [false, ['ayal']],
    ]);
  });

  it('leaves loading with "Unexpected Error" when the search throws', async () => {
    // Keeps the deliberate error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bloc = new SearchBloc(
      recordingUseCase(() => Promise.reject(new TypeError('bad body'))) as unknown as SearchUsecase,
      0,
    );
    expect(await collectStates(bloc, new SearchLocationEvent('cebu'))).toStrictEqual([
      SearchState.loading(),
      SearchState.error('Unexpected Error'),
    ]);
  });
});

describe('CheckServiceAreaBloc', () => {
  const picked = place('Ayala');
  // Each row gives a case name, the answer of the check and the state expected after loading. The
  // last row rejects instead of returning a left value, so it goes through
  // `stateForUnexpectedError`.
  it.each<[string, () => Promise<Either<Failure, LocationModel>>, unknown]>([
    ['a covered place', () => Promise.resolve(right(picked)), new CheckServiceAreaFound(picked)],
    [
      'a place outside',
      () => Promise.resolve(left(new ServiceAreaOutOfBounds('Location is outside service area'))),
      new CheckServiceAreaFailed('Location is outside service area'),
    ],
    [
      'a check that throws',
      () => Promise.reject(new TypeError('bad body')),
      new CheckServiceAreaFailed('Unexpected Error'),
    ],
  ])('answers %s', async (_name, answer, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bloc = new CheckServiceAreaBloc(recordingUseCase(answer) as unknown as CheckLocationServiceAreaUseCase);
    expect(await collectStates(bloc, new CheckLocationServiceArea(picked))).toStrictEqual([
      new CheckServiceAreaLoading(),
      expected,
    ]);
  });

  it('drops a second place while the first is being checked', async () => {
    // Echoes the place it was given, so the found state reveals which of the two was checked.
    const check = recordingUseCase((params: { locationModel: LocationModel }) => right(params.locationModel));
    const bloc = new CheckServiceAreaBloc(check as unknown as CheckLocationServiceAreaUseCase);
    // `add` returns a record of the run with its status and states, so the outcome of both events
    // can be told apart.
    const first = bloc.add(new CheckLocationServiceArea(place('first')));
    const second = bloc.add(new CheckLocationServiceArea(place('second')));
    await bloc.whenIdle();
    expect(check.calls).toHaveLength(1);
    expect(first.states).toStrictEqual([new CheckServiceAreaLoading(), new CheckServiceAreaFound(place('first'))]);
    // Its sender learns at once that it was not taken.
    expect([second.status, second.states]).toStrictEqual(['dropped', []]);
  });
});

describe('LocationBloc', () => {
  // The failure text contains quote marks of its own, which must reach the state unchanged.
  it.each<[string, Either<Failure, DevicePosition>, unknown]>([
    [
      'a position',
      right({ latitude: 10.3, longitude: 123.9 }),
      new LocationFound({ latitude: 10.3, longitude: 123.9 }),
    ],
    [
      'a refusal',
      left(new LocationFailure("'Can't Retrieve Location'")),
      new LocationFailed("'Can't Retrieve Location'"),
    ],
  ])('emits loading then %s', async (_name, answer, expected) => {
    const bloc = new LocationBloc(recordingUseCase(() => answer) as unknown as LocationUsecase);
    expect(await collectStates(bloc, new FetchCurrentLocationEvent())).toStrictEqual([new LocationLoading(), expected]);
  });
});
