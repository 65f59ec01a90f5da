import { Icon } from '@mdi/react';
import { mdiClose } from '@mdi/js';
import { ButtonBase, IconButton } from '@mui/material';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { PrimaryText } from '@/core/common/primary_text';
import { nearBlack, purple } from '@/core/constants/colors';
import { RealtimeDatabase } from '@/core/feature/firebase/data/order_realtime_database';
import { openRoute } from '@/core/navigation/named_route';
import { useNavigator } from '@/core/navigation/navigator_host';
import { orderPath, screenAddresses } from '@/core/navigation/screen_address';
import { followedOrders } from '@/core/feature/order/domain/followed_orders';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import {
  FollowOngoingOrdersEvent,
  OrderAlert,
  OrderAlertBloc,
  OrderStatusChangedEvent,
} from '@/feature/dashboard/presentation/bloc/order_alert_bloc';

// How long a banner stays unless tapped.
const bannerMs = 6_000;
// Each followed order holds a stream, and a browser keeps only 6 connections to the stack: the newest orders are
// followed live, and the rest of the connections stay free for an order's own page and every other request.
const maxFollowedLive = 2;
// The longest the ongoing list waits for an idle moment.
const idleTimeoutMs = 3_000;

/** Runs `task` once the page is idle (after a second where the browser does not tell); answers the cancel. */
function whenIdle(task: () => void): () => void {
  if ('requestIdleCallback' in window) {
    const handle = requestIdleCallback(task, { timeout: idleTimeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 1_000);
  return () => clearTimeout(timer);
}

/**
 * While the customer is signed in, a change of a followed order's status shows a banner over whatever screen is
 * open ("Rider on the way to pick-up"); a tap opens the order. Its own status page needs no banner.
 */
export function StatusAlerts({ create }: { create: () => OrderAlertBloc }) {
  const ids = useSyncExternalStore(
    (onChange) => followedOrders.subscribe(onChange),
    () => followedOrders.ids,
  );
  // Signed out (no frame holds them), nothing is followed any more.
  useEffect(() => followedOrders.hold(), []);
  return (
    <BlocProvider type={OrderAlertBloc} create={create}>
      <OngoingOrdersFollower />
      {ids.length === 0 ? null : <StatusAlertBanner ids={ids} />}
    </BlocProvider>
  );
}

/**
 * Once per sign-in the ongoing orders are followed without the history being opened: after the screen has been
 * drawn and the page is idle, as none of it is on screen.
 */
function OngoingOrdersFollower() {
  const bloc = useBloc(OrderAlertBloc);
  useEffect(() => {
    if (followedOrders.complete) return;
    return whenIdle(() => bloc.add(new FollowOngoingOrdersEvent()));
  }, [bloc]);
  return null;
}

function StatusAlertBanner({ ids }: { ids: readonly number[] }) {
  const navigator = useNavigator();
  const bloc = useBloc(OrderAlertBloc);
  const [database] = useState(() => new RealtimeDatabase());
  const [shown, setShown] = useState<OrderEntityModel | undefined>(undefined);
  // Order ids grow with time: the highest are the newest.
  const key = [...ids]
    .sort((a, b) => b - a)
    .slice(0, maxFollowedLive)
    .join(',');

  useEffect(() => {
    const stops = key.split(',').map((id) => {
      // The first value is the status as it is now: only later changes are news.
      let last: number | undefined;
      return database.readStatusStream(id).listen(
        (status) => {
          if (status === undefined) return;
          if (last !== undefined && status !== last) bloc.add(new OrderStatusChangedEvent(Number(id)));
          last = status;
        },
        () => undefined,
      );
    });
    return () => {
      for (const stop of stops) stop();
    };
  }, [bloc, database, key]);

  useBlocListener(bloc, (state) => {
    if (!(state instanceof OrderAlert)) return;
    if (state.order.orderStatus.id > 10) followedOrders.forget(state.order.id);
    if (screenAddresses.current !== orderPath(state.order.id)) setShown(state.order);
  });

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(undefined), bannerMs);
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown) return null;
  return createPortal(
    <div
      role="status"
      aria-label="Order update"
      style={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top) + 4px)',
        // Clear of the app bar's leading button (back or menu), which stays within reach while it shows.
        left: 'calc(env(safe-area-inset-left) + 60px)',
        right: 8,
        zIndex: 1600,
        display: 'flex',
        alignItems: 'center',
        borderRadius: '12px',
        // Light over the purple app bar it lies on, so that it stands out from it.
        background: 'white',
        borderLeft: `4px solid ${purple}`,
        boxShadow: '0 2px 8px rgba(0,0,0,0.35)',
      }}
    >
      <ButtonBase
        onClick={() => {
          setShown(undefined);
          void openRoute(navigator, 'orderStatus', { order: shown });
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 48,
          justifyContent: 'flex-start',
          padding: '6px 4px 6px 14px',
          borderRadius: '12px',
          textAlign: 'start',
        }}
      >
        <div style={{ minWidth: 0 }}>
          <PrimaryText text={shown.orderStatus.status} size={15} fontWeight={700} color={purple} />
          <PrimaryText text={`Order ${String(shown.id)} · tap to open`} size={12} color={nearBlack} />
        </div>
      </ButtonBase>
      <IconButton
        aria-label="Dismiss"
        onClick={() => setShown(undefined)}
        sx={{ width: 44, height: 44, color: nearBlack }}
      >
        <Icon path={mdiClose} size={0.9} aria-hidden="true" />
      </IconButton>
    </div>,
    document.body,
  );
}
