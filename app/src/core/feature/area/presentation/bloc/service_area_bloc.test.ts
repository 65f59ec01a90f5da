/*
 * Runs `ServiceAreaBloc` against a stubbed use case and checks the states it emits for a success
 * and for a failure, together with the transition lines it logs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheFailure, type Failure } from '@/core/error/failures';
import { left, right, type Either } from '@/core/util/either';
import { ServiceArea } from '@/core/feature/area/domain/service_area';
import type { ServiceAreaUseCase } from '@/core/feature/area/domain/usecases/service_area_use_case';
import {
  FetchServiceAreaEvent,
  ServiceAreaBloc,
  ServiceAreaFailed,
  ServiceAreaLoading,
  ServiceAreaSuccess,
} from '@/core/feature/area/presentation/bloc/service_area_bloc';
import { collectStates } from '@test/bloc_test';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The bloc uses nothing of the use case but `call`, so the stub has just that, which is why the
 * double cast is needed.
 */
const useCase = (answer: Either<Failure, ServiceArea[]>) =>
  ({ call: () => Promise.resolve(answer) }) as unknown as ServiceAreaUseCase;

describe('ServiceAreaBloc', () => {
  it('emits loading then the areas, logging each transition', async () => {
    // The spy records the log lines for the assertion below and keeps them out of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const areas = [new ServiceArea(1, 'Cebu City')];
    const bloc = new ServiceAreaBloc(useCase(right(areas)));

    expect(await collectStates(bloc, new FetchServiceAreaEvent())).toStrictEqual([
      new ServiceAreaLoading(),
      new ServiceAreaSuccess(areas),
    ]);
    // A trailing bracketed part is cut from each line before comparing. The first transition
    // starts at `ServiceAreaInitial`, a state the collected list above does not contain.
    expect(debug.mock.calls.map(([line]) => String(line).replace(/ \[.*\]$/, ''))).toStrictEqual([
      'ServiceAreaBloc -> Transition { currentState: ServiceAreaInitial, nextState: ServiceAreaLoading }',
      'ServiceAreaBloc -> Transition { currentState: ServiceAreaLoading, nextState: ServiceAreaSuccess }',
    ]);
  });

  it('emits the customer text of a failure', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const bloc = new ServiceAreaBloc(useCase(left(new CacheFailure())));
    expect(await collectStates(bloc, new FetchServiceAreaEvent())).toStrictEqual([
      new ServiceAreaLoading(),
      new ServiceAreaFailed('Cache Failure'),
    ]);
  });
});
