import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import type { LocationModel } from '@/core/maps/location_model';
import { CalculateMileageEvent, Error as MapError, LoadedMileage, MapBloc, type MapState } from '@/core/maps/map_bloc';
import { valueEquals } from '@/core/util/equatable';

export type RouteDistance = { kind: 'working' } | { kind: 'known'; km: number } | { kind: 'failed'; message: string };

/**
 * The road distance of this route from the app-wide distance holder. The holder keeps its last state and drops
 * routes sent while it is busy, so only an answer naming this route counts; when another route's calculation
 * ends while this one still waits, this route is sent again.
 */
export function useRouteDistance(route: readonly LocationModel[]): {
  distance: RouteDistance;
  calculate: () => void;
} {
  const bloc = useBloc(MapBloc);
  const [distance, setDistance] = useState<RouteDistance>({ kind: 'working' });
  const waiting = useRef(true);
  const mounted = useRef(true);

  const send = () => {
    waiting.current = true;
    bloc.add(new CalculateMileageEvent(route));
  };

  useBlocListener(bloc, (state: MapState) => {
    const ended = state instanceof LoadedMileage || state instanceof MapError;
    if (!ended) return;
    if (valueEquals(state.route, route)) {
      waiting.current = false;
      setDistance(
        state instanceof LoadedMileage ? { kind: 'known', km: state.km } : { kind: 'failed', message: state.message },
      );
    } else if (waiting.current) {
      // The holder still counts that calculation as running until its handler returns.
      void bloc.whenIdle().then(() => {
        if (mounted.current && waiting.current) bloc.add(new CalculateMileageEvent(route));
      });
    }
  });

  useEffect(() => {
    mounted.current = true;
    waiting.current = true;
    bloc.add(new CalculateMileageEvent(route));
    return () => {
      mounted.current = false;
    };
  }, [bloc, route]);

  return {
    distance,
    calculate: () => {
      setDistance({ kind: 'working' });
      send();
    },
  };
}
