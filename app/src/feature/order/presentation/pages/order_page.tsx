/*
 * Shows orders in three tabs, each with its own bloc, load and reload. The page keeps the selected
 * index and the set of visited tabs; a visited tab stays mounted while hidden, so it keeps its
 * bloc and does not load again on return. A tab sends its event when it mounts and draws the
 * resulting state as a spinner, an error, an empty text or a list. Touches on the list reach two
 * sets of handlers: the inner ones measure a downward pull, the outer ones a sideways swipe.
 */
import '@fontsource/roboto-mono/latin-400.css';
import { Button, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { openRoute } from '@/core/navigation/named_route';
import { useNavigator } from '@/core/navigation/navigator_host';
import { ordersPath, useScreenAddress } from '@/core/navigation/screen_address';
import {
  GetCancelledOrderEvent,
  GetCompletedOrderEvent,
  GetOngoingOrderEvent,
  OngoingOrderLoaded,
  OrderBloc,
  OrderError,
  OrderLoading,
  type OrderEvent,
} from '@/core/feature/order/presentation/bloc/order_bloc';
import { followedOrders } from '@/core/feature/order/domain/followed_orders';
import { sl } from '@/core/registry/service_locator';
import { spacing } from '@/core/theme/metrics';
import { showErrorWidget, showLoadingWidget } from '@/core/util/widget_utils';
import { HistoryTabs } from '@/feature/order/presentation/widgets/history_tabs';
import { OrderType, OrderTypeWidget } from '@/feature/order/presentation/widgets/order_type_widget';
import { BookAgainButton } from '@/core/feature/booking/presentation/widgets/book_again_button';
import { RateRiderButton } from '@/core/feature/rating/presentation/widgets/rate_rider_button';
import { BookAgainBloc } from '@/core/feature/booking/presentation/bloc/book_again_bloc';
import { RiderRatingBloc } from '@/core/feature/rating/presentation/bloc/rider_rating_bloc';

/**
 * `event` is a function so that a reload sends a new event object; `orderType` decides both the
 * look of the cards and which buttons stand below them.
 */
interface TabSpec {
  label: string;
  event: () => OrderEvent;
  empty: string;
  orderType: OrderType;
}

/**
 * The order matters: the position is the index used for selection, swiping and the visited set,
 * and index 0 is loaded on opening. As module constants the entries keep their identity between
 * renders, so the load effect in OrderTab does not run again.
 */
const tabs: readonly TabSpec[] = [
  {
    label: 'Ongoing',
    event: () => new GetOngoingOrderEvent(),
    empty: 'No Ongoing Order',
    orderType: OrderType.ONNGOING,
  },
  {
    label: 'Completed',
    event: () => new GetCompletedOrderEvent(),
    empty: 'No Completed Order',
    orderType: OrderType.COMPLETED,
  },
  {
    label: 'Cancelled',
    event: () => new GetCancelledOrderEvent(),
    empty: 'No Cancelled Order',
    orderType: OrderType.CANCELLED,
  },
];

const tabLabels = tabs.map((tab) => tab.label);

// How far a list must be pulled down (px) to load again.
const pullDistance = 64;
// How far a horizontal swipe must go (px) to switch tabs.
const swipeDistance = 60;

function centred(content: ReactNode) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      {content}
    </div>
  );
}

/** One history tab: its own holder, loaded when first shown and again on a pull or "Refresh". */
function OrderTab({ tab }: { tab: TabSpec }) {
  const navigator = useNavigator();
  const bloc = useBloc(OrderBloc);
  const state = useBlocState(bloc);
  // Undefined means that no pull is under way. The ref holds the true distance for the decision on
  // release, while `pulled` is the capped copy that redraws the indicator.
  const pull = useRef<{ startY: number; distance: number }>(undefined);
  const [pulled, setPulled] = useState(0);

  // Both dependencies stay the same while the tab is mounted, so this amounts to one load per
  // mounting; later loads go through `reload`.
  useEffect(() => {
    bloc.add(tab.event());
  }, [bloc, tab]);

  const reload = () => bloc.add(tab.event());
  // Ongoing orders seen here are announced on other screens when their status changes.
  useEffect(() => {
    if (state instanceof OngoingOrderLoaded) followedOrders.follow(state.orders);
  }, [state]);
  // One element for the error, the empty text and the loaded list, so a reload is at hand in all
  // three.
  const refresh = (
    <Button onClick={reload} sx={{ minHeight: 44 }}>
      Refresh
    </Button>
  );

  // The early returns start here, below the hooks, because React needs the same hooks to run on
  // every render.
  if (state instanceof OrderLoading) return centred(showLoadingWidget());
  if (state instanceof OrderError) {
    return centred(
      <>
        {showErrorWidget(state.message)}
        {refresh}
      </>,
    );
  }
  // Completed and cancelled lists arrive in this class as well, despite its name; a state of
  // another class draws nothing.
  if (!(state instanceof OngoingOrderLoaded)) return null;
  if (state.orders.length === 0) {
    return centred(
      <>
        {showErrorWidget(tab.empty)}
        {refresh}
      </>,
    );
  }

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    // A pull can begin only with the list at its top; further down the same movement is ordinary
    // scrolling. The comparison allows for negative values, which some browsers report while the
    // list bounces.
    pull.current = event.currentTarget.scrollTop <= 0 && touch ? { startY: touch.clientY, distance: 0 } : undefined;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    if (!pull.current || !touch) return;
    // Moving above the starting point counts as 0. A touch that starts at 200 and reaches 290
    // gives a distance of 90, drawn as 64 with a full ring; at 232 the distance is 32 and the ring
    // is half full.
    pull.current.distance = Math.max(0, touch.clientY - pull.current.startY);
    setPulled(Math.min(pull.current.distance, pullDistance));
  };
  // Releasing at 40 px just closes the indicator, releasing at 64 px or more also reloads. Both
  // ways the pull is cleared for the next touch.
  const onTouchEnd = () => {
    // The pull ends at once; the list changes when the new answer arrives.
    if (pull.current && pull.current.distance >= pullDistance) reload();
    pull.current = undefined;
    setPulled(0);
  };

  return (
    <div style={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {/* Pulling works only by touch; a mouse or keyboard reloads here. */}
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `0 ${spacing.s}px` }}>{refresh}</div>
      <div
        role="list"
        aria-label={`${tab.label} orders`}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        style={{
          flex: 1,
          minWidth: 0,
          overflowY: 'auto',
          padding: spacing.s,
          display: 'flex',
          flexDirection: 'column',
          gap: spacing.s,
        }}
      >
        {pulled > 0 ? (
          <div style={{ display: 'flex', justifyContent: 'center', height: pulled, alignItems: 'center' }}>
            <CircularProgress
              size={24}
              thickness={2.5}
              variant="determinate"
              value={(pulled / pullDistance) * 100}
              aria-label="Pull to refresh"
            />
          </div>
        ) : null}
        {state.orders.map((order) => (
          <div role="listitem" key={order.id} style={{ display: 'flex', flexDirection: 'column' }}>
            <OrderTypeWidget
              orderType={tab.orderType}
              order={order}
              onTap={() => void openRoute(navigator, 'orderStatus', { order })}
            />
            {tab.orderType === OrderType.ONNGOING ? null : (
              <div style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap' }}>
                {tab.orderType === OrderType.COMPLETED && order.driver ? (
                  <BlocProvider type={RiderRatingBloc} create={() => sl.get(RiderRatingBloc)}>
                    <RateRiderButton order={order} />
                  </BlocProvider>
                ) : null}
                <BlocProvider type={BookAgainBloc} create={() => sl.get(BookAgainBloc)}>
                  <BookAgainButton order={order} />
                </BlocProvider>
              </div>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The dashboard's "Orders": ongoing, completed and cancelled orders, a tab each. */
export function OrderPage() {
  useScreenAddress(ordersPath);
  const [selected, setSelected] = useState(0);
  // A tab loads the first time it is shown and keeps its holder while the page lives.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Where the finger went down. A ref is enough, since nothing is drawn from it.
  const swipe = useRef<{ x: number; y: number }>(undefined);

  // Indexes outside the tabs are ignored, so a swipe past the first or last tab leaves the
  // selection alone: from Cancelled, index 2, a further step to 3 returns here.
  const select = (index: number) => {
    if (index < 0 || index >= tabs.length) return;
    setSelected(index);
    // A known index gives back the same set and so no change of state; a new one needs a copy,
    // because React compares by reference and would miss an addition to the old set.
    setVisited((current) => (current.has(index) ? current : new Set(current).add(index)));
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <HistoryTabs labels={tabLabels} selected={selected} onSelect={select} />
      <div
        style={{ flex: 1, display: 'flex', minHeight: 0 }}
        onTouchStart={(event) => {
          const touch = event.touches[0];
          swipe.current = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
        }}
        onTouchEnd={(event) => {
          // At touch end the lifted finger is no longer in `touches`, so its last position comes
          // from `changedTouches`.
          const touch = event.changedTouches[0];
          const start = swipe.current;
          swipe.current = undefined;
          if (!touch || !start) return;
          const dx = touch.clientX - start.x;
          // The movement must be long enough and more sideways than vertical, which keeps
          // scrolling from switching tabs. With dx -80 and 30 px of vertical travel the next tab
          // opens; with 100 px of vertical travel nothing happens.
          if (Math.abs(dx) >= swipeDistance && Math.abs(dx) > Math.abs(touch.clientY - start.y)) {
            // A swipe to the left has a negative dx and moves on to the next tab, one to the right
            // goes back.
            select(selected + (dx < 0 ? 1 : -1));
          }
        }}
      >
        {tabs.map((tab, index) =>
          visited.has(index) ? (
            <div
              key={tab.label}
              role="tabpanel"
              aria-label={tab.label}
              hidden={index !== selected}
              style={{
                flex: 1,
                display: index === selected ? 'flex' : 'none',
                flexDirection: 'column',
                minHeight: 0,
                minWidth: 0,
              }}
            >
              <BlocProvider type={OrderBloc} create={() => sl.get(OrderBloc)}>
                <OrderTab tab={tab} />
              </BlocProvider>
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
