import { useCallback, useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { PrimaryText } from '@/core/common/primary_text';
import { nearBlack } from '@/core/constants/colors';
import type { LatLng } from '@/core/feature/maps/domain/lat_lng';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import { EtaBloc, EtaLoaded, GetEtaEvent } from '@/feature/status/presentation/bloc/eta_bloc';
import {
  estimateDue,
  estimateText,
  metresBetween,
  reachedMetres,
  remainingRoute,
  type AskedEstimate,
  type RemainingRoute,
} from '@/feature/status/presentation/widgets/remaining_route';

/** The rider's latest position and remaining route: drop-offs the rider came close to are behind it. */
export function useRiderRoute(order: OrderEntityModel): {
  rider: LatLng | undefined;
  route: RemainingRoute | undefined;
  onRider: (point: LatLng) => void;
} {
  const [rider, setRider] = useState<LatLng | undefined>(undefined);
  const [passed, setPassed] = useState(0);
  const latest = useRef({ order, passed });
  useEffect(() => {
    latest.current = { order, passed };
  });
  const onRider = useCallback((point: LatLng) => {
    setRider(point);
    const current = remainingRoute(latest.current.order, latest.current.passed);
    if (
      current?.kind === 'dropOff' &&
      current.after.length > 0 &&
      metresBetween(point, current.next) <= reachedMetres
    ) {
      latest.current = { ...latest.current, passed: latest.current.passed + 1 };
      setPassed(latest.current.passed);
    }
  }, []);
  return { rider, route: remainingRoute(order, passed), onRider };
}

/** The line from the rider through the next stop to the remaining ones. */
export function routeLine(rider: LatLng | undefined, route: RemainingRoute | undefined): LatLng[] | undefined {
  return rider && route ? [rider, route.next, ...route.after] : undefined;
}

/**
 * "Pick-up in about N min" / "Arrives in about N min" with the distance, from the map provider's estimate. A new
 * position asks again only once the rider moved far enough, a minute passed or the next stop changed.
 */
export function LiveEta({
  create,
  ...props
}: {
  order: OrderEntityModel;
  rider: LatLng | undefined;
  route: RemainingRoute | undefined;
  create: () => EtaBloc;
}) {
  return (
    <BlocProvider type={EtaBloc} create={create}>
      <EtaText {...props} />
    </BlocProvider>
  );
}

function EtaText({
  order,
  rider,
  route,
}: {
  order: OrderEntityModel;
  rider: LatLng | undefined;
  route: RemainingRoute | undefined;
}) {
  const bloc = useBloc(EtaBloc);
  const state = useBlocState(bloc);
  const asked = useRef<AskedEstimate | undefined>(undefined);
  const next = route?.next;
  const vehicleTypeId = order.vehicleId;

  useEffect(() => {
    if (!rider || !next) return;
    const now = Date.now();
    if (!estimateDue(asked.current, rider, next, now)) return;
    asked.current = { from: rider, to: next, at: now };
    bloc.add(new GetEtaEvent({ from: rider, to: next, vehicleTypeId }));
  }, [bloc, rider, next, vehicleTypeId]);

  // An estimate for a stop the rider has left behind is not shown.
  if (!route || !(state instanceof EtaLoaded) || !state.leg.to.equals(route.next)) return null;
  return (
    <div
      role="status"
      aria-label="Arrival estimate"
      style={{
        alignSelf: 'center',
        marginTop: 8,
        padding: '6px 12px',
        borderRadius: 16,
        background: 'white',
        boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
      }}
    >
      <PrimaryText
        text={estimateText(route.kind, state.estimate.seconds, state.estimate.metres)}
        size={13}
        fontWeight={500}
        color={nearBlack}
      />
    </div>
  );
}
