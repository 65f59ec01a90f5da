/*
 * Asks `MapBloc` for the length of a route as soon as a component using the hook mounts, and again
 * whenever the route changes. The bloc's state is reduced to three kinds, and `calculate` is
 * handed back so that the caller can ask again after a failure.
 */
import { useCallback, useEffect } from 'react';
import { useBloc, useBlocRun } from '@/core/bloc/bloc_react';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import {
  CalculateMileageEvent,
  Error as MapError,
  LoadedMileage,
  MapBloc,
} from '@/core/feature/maps/presentation/bloc/map_bloc';

export type RouteDistance = { kind: 'working' } | { kind: 'known'; km: number } | { kind: 'failed'; message: string };

/** The road distance of this route, from this view's own run of the app-wide distance holder. */
export function useRouteDistance(route: readonly LocationModel[]): {
  distance: RouteDistance;
  calculate: () => void;
} {
  const { state, send } = useBlocRun(useBloc(MapBloc));
  // `route` is compared by identity: a caller that builds a new array on every render gets a new
  // `calculate` each time, and the effect below sends another event. Keep the array stable between
  // renders.
  const calculate = useCallback(() => send(new CalculateMileageEvent(route)), [send, route]);
  useEffect(calculate, [calculate]);
  // Every state other than a loaded distance or an error counts as working, including the one
  // before the first event is handled.
  const distance: RouteDistance =
    state instanceof LoadedMileage
      ? { kind: 'known', km: state.km }
      : state instanceof MapError
        ? { kind: 'failed', message: state.message }
        : { kind: 'working' };
  return { distance, calculate };
}
