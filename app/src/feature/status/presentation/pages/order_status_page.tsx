/*
 * Keeps one order on screen in step with the database. A status stream triggers fetches through
 * `CurrentOrderBloc`, and each result updates the order, which decides what the page shows: a
 * receipt, a cancelled view or a map with the rider's route. Alongside the order travels a
 * freshness value, worked out from the stream's connection and the state of the fetch; it gates
 * cancelling and shows a notice when the order can't be vouched for. Cancelling and fetching
 * depend on each other, so a ref links them. The details sheet reads from a holder that the page
 * keeps updated.
 */
import { Icon } from '@mdi/react';
import { mdiArrowLeft } from '@mdi/js';
import { AppBar, Button, ButtonBase, IconButton, Toolbar } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocRun } from '@/core/bloc/bloc_react';
import { RoundedCard } from '@/core/common/presentation/rounded_card';
import { PrimaryText } from '@/core/common/primary_text';
import { lightPurple, nearBlack, nearWhite } from '@/core/constants/colors';
import { RealtimeDatabase } from '@/core/feature/firebase/data/order_realtime_database';
import { useNavigator } from '@/core/navigation/navigator_host';
import { orderPath, useScreenAddress } from '@/core/navigation/screen_address';
import {
  CurrentOrderBloc,
  CurrentOrderFailed,
  CurrentOrderSuccess,
  GetCurrentOrderEvent,
} from '@/core/feature/order/presentation/bloc/current_order_bloc';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import {
  cancelledStatusId,
  completedStatusId,
  waitingForRiderStatusId,
} from '@/core/feature/order/domain/order_status_model';
import { BookAgainBloc } from '@/core/feature/booking/presentation/bloc/book_again_bloc';
import { BookAgainButton } from '@/core/feature/booking/presentation/widgets/book_again_button';
import { RiderRatingBloc } from '@/core/feature/rating/presentation/bloc/rider_rating_bloc';
import { RateRiderButton } from '@/core/feature/rating/presentation/widgets/rate_rider_button';
import { orderStripText } from '@/core/feature/order/domain/order_schedule';
import { RealtimeDatabaseException } from '@/core/platform/realtime_database';
import { sl } from '@/core/registry/service_locator';
import { logMessage } from '@/core/util/utils';
import { MapPane } from '@/feature/status/presentation/widgets/map_pane';
import { useCancel } from '@/feature/status/presentation/widgets/order_cancel';
import { CancelledOrder } from '@/feature/status/presentation/widgets/cancelled_order';
import { OrderReceipt } from '@/feature/status/presentation/widgets/order_receipt';
import { EtaBloc } from '@/feature/status/presentation/bloc/eta_bloc';
import { ReceiptBloc } from '@/feature/status/presentation/bloc/receipt_bloc';
import { TrackingLinkBloc } from '@/feature/status/presentation/bloc/tracking_link_bloc';
import { ShareTracking } from '@/feature/status/presentation/widgets/share_tracking';
import { LiveEta, routeLine, useRiderRoute } from '@/feature/status/presentation/widgets/live_eta';
import {
  OrderHolder,
  OrderSheet,
  RiderSheet,
  riderPicture,
  SmallAvatar,
} from '@/feature/status/presentation/widgets/order_sheets';
import { palette } from '@/core/theme/palette';

/** Follows one order live: its map, its status and its details; opened from a card of the order history. */
export function OrderStatusPage({ order }: { order: OrderEntityModel }) {
  // The provider has to sit above the body, because the body's hooks look up `CurrentOrderBloc`
  // through `useBloc` and a component can't read a provider that it renders itself.
  return (
    <BlocProvider type={CurrentOrderBloc} create={() => sl.get(CurrentOrderBloc)}>
      <OrderStatusBody initial={order} />
    </BlocProvider>
  );
}

/** How far the page can vouch for the order it shows. */
type Freshness = 'confirmed' | 'updating' | 'reconnecting' | 'failed';

/**
 * The order as the page last read it. Every status the order's node delivers (also the whole node again after
 * a reconnect) fetches the order; a status that arrives while a fetch runs is fetched once that one has ended.
 * `onFetched` hears every order fetched (undefined for a failed fetch).
 */
function useFollowedOrder(
  initial: OrderEntityModel,
  database: RealtimeDatabase,
  onFetched: (order: OrderEntityModel | undefined) => void,
): { order: OrderEntityModel; freshness: Freshness; refresh: () => void; retry: () => void } {
  // Starts with the order handed in, so there is something to draw before the first fetch ends. A
  // failed fetch leaves this value alone, so the page keeps showing the last order it read.
  const [order, setOrder] = useState(initial);
  // Undefined until the stream first says whether it is connected.
  const [live, setLive] = useState<boolean | undefined>(undefined);
  // Set when the database itself ends the listening. It outranks the connection state in
  // `freshness`: with `ended` true and `live` false the result is 'failed', which offers a retry,
  // and not 'reconnecting', which would wait for a delivery that can't come.
  const [ended, setEnded] = useState(false);
  // Its value is never displayed. It is a dependency of the listening effect, so raising it from 0
  // to 1 makes React clean up the old listening and start a new one.
  const [listening, setListening] = useState(0);
  // Holds the newest `onFetched`, so a fetch that ends after several renders calls the current
  // callback and not the one from the render that started it.
  const heard = useRef(onFetched);
  // Has no dependency list on purpose: it runs after every render, which keeps the ref current
  // even when the caller passes a new function each time.
  useEffect(() => {
    heard.current = onFetched;
  });
  const fetch = useBlocRun(useBloc(CurrentOrderBloc), (state) => {
    if (state instanceof CurrentOrderSuccess) {
      setOrder(state.order);
      heard.current(state.order);
    } else if (state instanceof CurrentOrderFailed) {
      logMessage(state.message, 'OrderStatusPage');
      // The listener is told about failures too, with undefined, so that whoever waits for the
      // outcome of a fetch isn't left waiting.
      heard.current(undefined);
    }
  });
  const orderId = initial.id;
  // `refresh` depends on `send` and the id, not on the whole `fetch` object. It is itself a
  // dependency of the listening effect, so a new identity for `refresh` would end the listening
  // and open another.
  const { send } = fetch;
  const refresh = useCallback(() => send(new GetCurrentOrderEvent(orderId)), [send, orderId]);

  // Returns what `listen` gives back, which React uses as the cleanup when a dependency changes or
  // the page unmounts. The status carried by the stream is never stored; it only signals that the
  // order should be fetched. `setLive` receives the connection state directly.
  useEffect(
    () =>
      database.readStatusStream(String(orderId)).listen(
        (status) => {
          // An undefined status starts no fetch, so the order shown stays as it is.
          if (status !== undefined) refresh();
        },
        (error) => {
          // A status that does not read is skipped; a listening the database ended needs a new one.
          if (!(error instanceof RealtimeDatabaseException)) return;
          logMessage(error.message, 'OrderStatusPage');
          setEnded(true);
        },
        setLive,
      ),
    [database, orderId, refresh, listening],
  );

  // While the link is down a fetch is expected to fail: the reconnect's own delivery fetches again.
  const freshness: Freshness = ended
    ? 'failed'
    : live === false
      ? 'reconnecting'
      : fetch.status === 'done' && fetch.state instanceof CurrentOrderFailed
        ? 'failed'
        : live === undefined || fetch.status === 'running' || fetch.status === 'waiting'
          ? 'updating'
          : 'confirmed';
  // Takes one of two paths. After an ended listening a fetch alone would leave the page deaf to
  // later changes, so the listening is restarted and its first status does the fetching. If the
  // listening still runs, only the fetch failed and repeating it is enough.
  const retry = () => {
    if (ended) {
      setEnded(false);
      // Back to undefined so that `freshness` says 'updating' until the new listening reports. A
      // leftover true, after an earlier successful fetch, would show 'confirmed' before anything
      // had been heard.
      setLive(undefined);
      setListening((count) => count + 1);
    } else refresh();
  };
  return { order, freshness, refresh, retry };
}

/** While the page cannot vouch for its order: the link is being restored, or the order could not be read. */
function FreshnessNotice({ freshness, onRetry }: { freshness: Freshness; onRetry: () => void }) {
  // 'confirmed' and 'updating' draw nothing, so an ordinary fetch doesn't make the notice flash.
  if (freshness !== 'reconnecting' && freshness !== 'failed') return null;
  const failed = freshness === 'failed';
  // The 'alert' role makes screen readers announce a failure at once, while 'status' waits for a
  // pause. Retry appears only for a failure, since a reconnect brings its own fetch. Pointer
  // events are turned on here because the surrounding overlay turns them off.
  return (
    <div
      role={failed ? 'alert' : 'status'}
      style={{
        alignSelf: 'center',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '0 4px 0 12px',
        minHeight: 36,
        borderRadius: 18,
        background: nearBlack,
        color: nearWhite,
        pointerEvents: 'auto',
        fontSize: 13,
      }}
    >
      {failed ? 'Could not update this order' : 'Reconnecting…'}
      {failed ? (
        <Button onClick={onRetry} sx={{ minHeight: 44, color: lightPurple }}>
          Retry
        </Button>
      ) : (
        <span style={{ width: 8 }} />
      )}
    </div>
  );
}

function OrderStatusBody({ initial }: { initial: OrderEntityModel }) {
  const navigator = useNavigator();
  // Created in a state initializer so that one instance lasts as long as the page. A new one per
  // render would change the listening effect's `database` dependency and restart the stream every
  // time.
  const [database] = useState(() => new RealtimeDatabase());
  // The cancel asks for a fetch, and hears what the fetches find.
  const refreshRef = useRef(() => undefined as void);
  // `useCancel` needs `refresh`, which exists only after the next hook, and that hook needs
  // `cancel.checked`. The arrow function reads the ref when it is called, which breaks the circle;
  // until the effect below has run, the call does nothing.
  const cancel = useCancel(initial.id, database, () => refreshRef.current());
  const { order, freshness, refresh, retry } = useFollowedOrder(initial, database, cancel.checked);
  useScreenAddress(orderPath(initial.id));
  // Forms a loop with the map: `MapPane` is given `onRider`, and the position and route that come
  // out of this hook go back to it as a line. `LiveEta` is fed the same pair.
  const { rider: riderAt, route, onRider } = useRiderRoute(order);
  useEffect(() => {
    refreshRef.current = refresh;
  }, [refresh]);
  // Both conditions must hold. An order waiting for a rider stops being cancellable as soon as the
  // link drops, since freshness turns to 'reconnecting' and a rider may have been assigned
  // unheard.
  const cancellable = order.orderStatusId === waitingForRiderStatusId && freshness === 'confirmed';
  // The sheet is handed to the navigator once, as a finished element, so later renders of this
  // page don't pass it new props. This holder carries the changes instead. It starts as not
  // cancellable because nothing has been confirmed yet.
  const [holder] = useState(() => new OrderHolder(initial, false));
  useEffect(() => {
    holder.update(order, cancellable);
  }, [holder, order, cancellable]);

  const rider = order.driver;
  // Built once here and placed in either the receipt or the cancelled view. While the map is shown
  // it isn't placed at all, so its bloc provider doesn't mount.
  const bookAgain = (
    <BlocProvider type={BookAgainBloc} create={() => sl.get(BookAgainBloc)}>
      <BookAgainButton order={order} />
    </BlocProvider>
  );
  const openOrderSheet = () =>
    void navigator.showBottomSheet(<OrderSheet holder={holder} onCancel={cancel.start} />, {
      label: 'Order Details',
    });

  // Two layers fill the main area: the content chosen by status, and an overlay above it. The
  // overlay ignores pointer events so that the map beneath can still be dragged; parts that need
  // taps, such as the bottom card, switch them back on. A new control in the overlay must do the
  // same or it won't react.
  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: palette.mapBackground }}>
      <AppBar position="static" sx={{ paddingTop: 'env(safe-area-inset-top)' }}>
        <Toolbar>
          <IconButton aria-label="Back" edge="start" onClick={() => navigator.pop()} sx={{ width: 44, height: 44 }}>
            <Icon path={mdiArrowLeft} size={1} color={nearWhite} />
          </IconButton>
          <div style={{ minWidth: 0, flex: 1 }}>
            <PrimaryText
              text={order.pickupInfo.address}
              size={18}
              color={nearWhite}
              component="h1"
              overflow="ellipsis"
            />
          </div>
        </Toolbar>
      </AppBar>
      <main style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          {order.orderStatus.id === completedStatusId ? (
            <OrderReceipt
              orderId={order.id}
              create={() => sl.get(ReceiptBloc)}
              actions={
                <>
                  {/* As on the history card: a rating only for an order a rider delivered. */}
                  {rider ? (
                    <BlocProvider type={RiderRatingBloc} create={() => sl.get(RiderRatingBloc)}>
                      <RateRiderButton order={order} />
                    </BlocProvider>
                  ) : null}
                  {bookAgain}
                </>
              }
            />
          ) : order.orderStatus.id === cancelledStatusId ? (
            <CancelledOrder actions={bookAgain} />
          ) : (
            <MapPane order={order} database={database} routeLine={routeLine(riderAt, route)} onRider={onRider} />
          )}
        </div>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            pointerEvents: 'none',
            zIndex: 1100,
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <div
              role="status"
              aria-label="Order status"
              style={{
                height: 20,
                background: lightPurple,
                borderRadius: '0 0 10px 10px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <PrimaryText
                text={orderStripText(order)}
                size={12}
                color={nearWhite}
                textAlign="center"
                overflow="ellipsis"
              />
            </div>
            <LiveEta order={order} rider={riderAt} route={route} create={() => sl.get(EtaBloc)} />
          </div>
          <div style={{ pointerEvents: 'auto' }}>
            {order.orderStatus.id <= 10 ? (
              <ShareTracking orderId={order.id} create={() => sl.get(TrackingLinkBloc)} />
            ) : null}
          </div>
          <div style={{ flex: 1 }} />
          {/* Above the card, clear of the map's own notices at the top. */}
          <FreshnessNotice freshness={freshness} onRetry={retry} />
          <div style={{ padding: 8, pointerEvents: 'auto' }}>
            <RoundedCard radius={20} elevation={0} padding={8}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                {rider ? (
                  <ButtonBase
                    aria-label="Rider"
                    onClick={() => void navigator.showBottomSheet(<RiderSheet rider={rider} />, { label: 'Rider' })}
                    sx={{
                      borderRadius: '18px',
                      background: palette.green,
                      padding: '4px',
                      minWidth: 44,
                      minHeight: 44,
                    }}
                  >
                    <SmallAvatar picture={riderPicture(rider)} size={35} />
                  </ButtonBase>
                ) : null}
                <ButtonBase
                  onClick={openOrderSheet}
                  sx={{ flex: 1, minHeight: 44, justifyContent: 'space-between', textAlign: 'start', gap: 1 }}
                >
                  <div>
                    <PrimaryText text="Order Details" size={16} fontWeight={700} />
                    <PrimaryText text="View Details" size={12} color={palette.secondaryIcon} />
                  </div>
                  <PrimaryText text={String(order.id)} size={16} />
                </ButtonBase>
              </div>
            </RoundedCard>
          </div>
        </div>
      </main>
    </div>
  );
}
