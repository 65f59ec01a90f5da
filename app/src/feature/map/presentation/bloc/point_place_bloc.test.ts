/*
 * Tests that a newer point takes over from an older look-up and that a failure keeps the source it
 * belongs to. The first test answers the look-ups by hand and out of order; the second sends
 * 'device' and returns a failure.
 */
import { describe, expect, it } from 'vitest';
import { LocationFailure, type Failure } from '@/core/error/failures';
import { LatLng } from '@/core/feature/maps/domain/lat_lng';
import { LocationModel } from '@/core/feature/maps/domain/location_model';
import { left, right, type Either } from '@/core/util/either';
import type { PlaceAtPointUseCase } from '@/feature/map/domain/usecases/place_at_point_use_case';
import {
  FindPointPlaceEvent,
  PointPlaceBloc,
  PointPlaceFailed,
  PointPlaceFound,
  PointPlaceLoading,
} from '@/feature/map/presentation/bloc/point_place_bloc';
import { collectStates } from '@test/bloc_test';

const near = (name: string) => new LocationModel(`Zpt_${name}`, `Near ${name}, Cebu City`, `Near ${name}`, 10.3, 123.9);

describe('PointPlaceBloc', () => {
  it('answers only the newest point when the customer moves the pin before the first address arrives', async () => {
    // Keeps the resolver of each look-up under its latitude as text, so 10.3 and 10.31 can be
    // answered separately and in any order.
    const answers = new Map<string, (answer: Either<Failure, LocationModel>) => void>();
    const useCase = {
      call: (point: LatLng | undefined) =>
        new Promise<Either<Failure, LocationModel>>((resolve) => answers.set(String(point?.latitude), resolve)),
    } as unknown as PlaceAtPointUseCase;
    const bloc = new PointPlaceBloc(useCase);
    const first = new LatLng(10.3, 123.9);
    const second = new LatLng(10.31, 123.91);
    const states: unknown[] = [];
    bloc.subscribe((state) => states.push(state));
    // Both look-ups must have begun before the answers below are given: a missing entry in the map
    // would be skipped silently by the optional call.
    bloc.add(new FindPointPlaceEvent(first));
    bloc.add(new FindPointPlaceEvent(second));
    // The newer point is answered first. The answer for the older one then comes late and must not
    // overwrite it.
    answers.get('10.31')?.(right(near('Parkmall')));
    answers.get('10.3')?.(right(near('Fort')));
    await bloc.whenIdle();
    // Both points show loading, but a single found state follows, carrying the second point.
    expect(states).toStrictEqual([
      new PointPlaceLoading(first),
      new PointPlaceLoading(second),
      new PointPlaceFound(second, near('Parkmall')),
    ]);
  });

  it('says why the device position gave no place', async () => {
    const useCase = {
      call: () => Promise.resolve(left(new LocationFailure('Zuvo may not use your location.'))),
    } as unknown as PlaceAtPointUseCase;
    // The source stays 'device' in both states, although the use case is called with undefined for
    // it.
    expect(await collectStates(new PointPlaceBloc(useCase), new FindPointPlaceEvent('device'))).toStrictEqual([
      new PointPlaceLoading('device'),
      new PointPlaceFailed('device', 'Zuvo may not use your location.'),
    ]);
  });
});
