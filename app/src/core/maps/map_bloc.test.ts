/*
 * Drives the map bloc with scripted use cases and compares the exact states it emits. Mileage
 * calculations run one at a time and routes sent meanwhile are dropped, whereas a newer place
 * lookup replaces a running one. Mileage states carry their route, so a listener can tell which
 * request a result belongs to. A failure returned by the use case and an error thrown by it both
 * end in an error state.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure, type Failure } from '@/core/error/failures';
import type { CalculateUsecase, DestinationParams } from '@/core/maps/calculate_usecase';
import type { GoogleMapUsecase } from '@/core/maps/google_map_usecase';
import { LocationModel } from '@/core/maps/location_model';
import {
  CalculateLoading,
  CalculateMileageEvent,
  Error as MapError,
  GetLocationsEvent,
  Loaded,
  LoadedMileage,
  Loading,
  MapBloc,
} from '@/core/maps/map_bloc';
import type { SearchParams } from '@/core/maps/search_params';
import { left, right, type Either } from '@/core/util/either';
import { collectStates } from '@test/bloc_test';
import { deferred, recordingUseCase } from '@test/use_case_fakes';

/**
 * Coordinates are the same for all places, so the name, and the two texts built from it, tell them
 * apart.
 */
const place = (name: string) => new LocationModel(`id-${name}`, `${name} street`, name, 10.2, 123.9);

/**
 * GoogleMapUsecase has a private member, so TypeScript accepts no look-alike and the fake needs
 * the cast.
 */
const noLookup = () => recordingUseCase(() => right([])) as unknown as GoogleMapUsecase;

describe('MapBloc', () => {
  it('calculates one route at a time, drops the routes sent meanwhile, and names the route of each state', async () => {
    const calculate = recordingUseCase(() => right(3.75));
    const bloc = new MapBloc(noLookup(), calculate as unknown as CalculateUsecase);
    const route = [place('A'), place('B')];

    // The second route arrives while the first is still being calculated, so it causes neither a
    // call nor a state.
    const states = await collectStates(bloc, new CalculateMileageEvent(route), new CalculateMileageEvent([place('C')]));

    expect(calculate.calls).toHaveLength(1);
    expect(states).toStrictEqual([new CalculateLoading(route), new LoadedMileage(3.75, route)]);
  });

  it('tells two routes with the same distance apart', async () => {
    const bloc = new MapBloc(noLookup(), recordingUseCase(() => right(2)) as unknown as CalculateUsecase);
    const first = [place('A'), place('B')];
    const second = [place('A'), place('C')];
    // The first route runs to its end before the second is sent; otherwise the second would be
    // dropped. Both distances are 2, so just the route sets the results apart.
    await collectStates(bloc, new CalculateMileageEvent(first));
    expect(await collectStates(bloc, new CalculateMileageEvent(second))).toStrictEqual([
      new CalculateLoading(second),
      new LoadedMileage(2, second),
    ]);
  });

  it.each([
    [
      'a failure as its customer text',
      () => left(new ServerFailure('Check Network Connection')),
      'Check Network Connection',
    ],
    [
      'an untranslated error as "Unexpected Error"',
      () => Promise.reject(new TypeError('leg without distance')),
      'Unexpected Error',
    ],
  ])('ends %s for its route', async (_name, answer, message) => {
    const calculate = { call: (_params: DestinationParams) => answer() } as unknown as CalculateUsecase;
    const bloc = new MapBloc(noLookup(), calculate);
    const route = [place('A')];
    expect(await collectStates(bloc, new CalculateMileageEvent(route))).toStrictEqual([
      new CalculateLoading(route),
      new MapError(message, route),
    ]);
  });

  it('lets a newer place lookup replace a running one', async () => {
    // This lookup stays pending until the test resolves it, so its answer can be held back until
    // the newer one has been sent.
    const slow = deferred<Either<Failure, LocationModel[]>>();
    const fast = [place('fast')];
    const lookup = recordingUseCase((params: SearchParams) =>
      params.inputString === 'slow' ? slow.promise : right(fast),
    );
    const bloc = new MapBloc(
      lookup as unknown as GoogleMapUsecase,
      recordingUseCase(() => right(0)) as unknown as CalculateUsecase,
    );
    const states: unknown[] = [];
    bloc.subscribe((state) => states.push(state));

    bloc.add(new GetLocationsEvent('slow'));
    bloc.add(new GetLocationsEvent('fast'));
    // Gives waiting promise callbacks a turn before the older lookup answers.
    await Promise.resolve();
    slow.resolve(right([place('slow')]));
    await bloc.whenIdle();

    // The late answer for 'slow' leaves no state behind, and Loading appears once although two
    // lookups were sent.
    expect(states).toStrictEqual([new Loading(), new Loaded(fast)]);
  });
});
