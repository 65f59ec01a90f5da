/*
 * Pins down how the bloc treats overlapping and failing work, with fakes in place of both use
 * cases. Routes sent during a calculation are dropped, whereas a newer lookup replaces the running
 * one. A failure and a rejected promise must both end in an error state after the loading state.
 * Each case builds its own bloc, so no state carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure, type Failure } from '@/core/error/failures';
import type { CalculateUsecase, DestinationParams } from '@/core/feature/maps/domain/usecases/calculate_usecase';
import type { GoogleMapUsecase } from '@/core/feature/maps/domain/usecases/google_map_usecase';
import { LocationModel } from '@/core/feature/maps/domain/location_model';
import {
  CalculateLoading,
  CalculateMileageEvent,
  Error as MapError,
  GetLocationsEvent,
  Loaded,
  LoadedMileage,
  Loading,
  MapBloc,
} from '@/core/feature/maps/presentation/bloc/map_bloc';
import type { SearchParams } from '@/core/feature/maps/domain/search_params';
import { left, right, type Either } from '@/core/util/either';
import { collectStates } from '@test/bloc_test';
import { deferred, recordingUseCase } from '@test/use_case_fakes';

/**
 * The name sets the id, address and label, so place('A') has the id "id-A"; the coordinates are
 * the same for each place.
 */
const place = (name: string) => new LocationModel(`id-${name}`, `${name} street`, name, 10.2, 123.9);

/**
 * Fills the constructor's first argument in the cases that send only routes.
 */
const noLookup = () => recordingUseCase(() => right([])) as unknown as GoogleMapUsecase;

describe('MapBloc', () => {
  it('calculates one route at a time and drops the routes sent meanwhile', async () => {
    const calculate = recordingUseCase(() => right(3.75));
    const bloc = new MapBloc(noLookup(), calculate as unknown as CalculateUsecase);
    const route = [place('A'), place('B')];

    const states = await collectStates(bloc, new CalculateMileageEvent(route), new CalculateMileageEvent([place('C')]));

    // One recorded call shows that the second route never reached the use case, which the states
    // alone would not prove.
    expect(calculate.calls).toHaveLength(1);
    expect(states).toStrictEqual([new CalculateLoading(), new LoadedMileage(3.75)]);
  });

  it('answers each route in its own run, a second one of the same distance too', async () => {
    const bloc = new MapBloc(noLookup(), recordingUseCase(() => right(2)) as unknown as CalculateUsecase);
    // Waiting for the first run to end matters: a route added while it is still calculating would
    // be dropped.
    await bloc.add(new CalculateMileageEvent([place('A'), place('B')])).ended;
    const second = bloc.add(new CalculateMileageEvent([place('A'), place('C')]));
    await second.ended;
    // The run's own states are checked, so LoadedMileage(2) must show up again although the first
    // run ended with an equal state.
    expect([second.status, second.states]).toStrictEqual(['done', [new CalculateLoading(), new LoadedMileage(2)]]);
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
  ])('ends %s', async (_name, answer, message) => {
    // The answer is made inside call, so the rejected promise comes into being only when the bloc
    // asks for it and not while the table of cases is built.
    const calculate = { call: (_params: DestinationParams) => answer() } as unknown as CalculateUsecase;
    const bloc = new MapBloc(noLookup(), calculate);
    expect(await collectStates(bloc, new CalculateMileageEvent([place('A')]))).toStrictEqual([
      new CalculateLoading(),
      new MapError(message),
    ]);
  });

  it('lets a newer place lookup replace a running one', async () => {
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
    // Gives pending microtasks a turn while the slow lookup is still open, so that its answer
    // arrives after the newer lookup was added.
    await Promise.resolve();
    slow.resolve(right([place('slow')]));
    await bloc.whenIdle();

    // Two lookups were sent, yet one Loading is expected and nothing from the slow answer.
    expect(states).toStrictEqual([new Loading(), new Loaded(fast)]);
  });
});
