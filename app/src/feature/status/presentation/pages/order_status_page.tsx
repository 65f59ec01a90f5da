import { Icon } from '@mdi/react';
import { mdiArrowLeft } from '@mdi/js';
import { AppBar, ButtonBase, IconButton, Toolbar } from '@mui/material';
import { useEffect, useState } from 'react';
import { BlocProvider, useBloc } from '@/core/bloc/bloc_react';
import { RoundedCard } from '@/core/common/presentation/rounded_card';
import { PrimaryText } from '@/core/common/primary_text';
import { lightPurple, nearWhite } from '@/core/constants/colors';
import { RealtimeDatabase } from '@/core/firebase/realtime_database';
import { useNavigator } from '@/core/navigation/navigator_host';
import { orderPath, useScreenAddress } from '@/core/navigation/screen_address';
import {
  CurrentOrderBloc,
  CurrentOrderFailed,
  CurrentOrderSuccess,
  GetCurrentOrderEvent,
} from '@/core/order/current_order_bloc';
import type { OrderEntityModel } from '@/core/order/order_entity_model';
import { orderStripText } from '@/core/order/order_schedule';
import { completedStatusId } from '@/core/order/order_status_model';
import { sl } from '@/core/registry/service_locator';
import { logMessage } from '@/core/util/utils';
import { MapPane } from '@/feature/status/presentation/widgets/map_pane';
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
  return (
    <BlocProvider type={CurrentOrderBloc} create={() => sl.get(CurrentOrderBloc)}>
      <OrderStatusBody initial={order} />
    </BlocProvider>
  );
}

/**
 * Every change of the order's status node fetches the order again. One fetch runs at a time; a change that
 * arrives meanwhile is remembered and fetched once the running fetch has ended, so the page always ends on the
 * order's latest state.
 */
function useFollowedOrder(initial: OrderEntityModel, database: RealtimeDatabase): OrderEntityModel {
  const bloc = useBloc(CurrentOrderBloc);
  const [order, setOrder] = useState(initial);
  const orderId = initial.id;

  useEffect(() => {
    let live = true;
    let fetching = false;
    let changedMeanwhile = false;
    const fetch = () => {
      fetching = true;
      bloc.add(new GetCurrentOrderEvent(orderId));
    };
    const stopHearing = bloc.subscribe((state) => {
      if (state instanceof CurrentOrderSuccess) setOrder(state.order);
      else if (state instanceof CurrentOrderFailed) logMessage(state.message, 'OrderStatusPage');
      else return;
      if (!changedMeanwhile) {
        fetching = false;
        return;
      }
      changedMeanwhile = false;
      // The holder drops an event while its fetch is still finishing: the next one goes once it is idle.
      void bloc.whenIdle().then(() => {
        if (live) fetch();
      });
    });
    const stopListening = database.readStatusStream(String(orderId)).listen(
      (status) => {
        if (status === undefined) return;
        if (fetching) changedMeanwhile = true;
        else fetch();
      },
      () => undefined,
    );
    return () => {
      live = false;
      stopListening();
      stopHearing();
    };
  }, [bloc, database, orderId]);

  return order;
}

function OrderStatusBody({ initial }: { initial: OrderEntityModel }) {
  const navigator = useNavigator();
  const [database] = useState(() => new RealtimeDatabase());
  const order = useFollowedOrder(initial, database);
  useScreenAddress(orderPath(initial.id));
  const { rider: riderAt, route, onRider } = useRiderRoute(order);
  const [holder] = useState(() => new OrderHolder(initial));
  useEffect(() => {
    holder.update(order);
  }, [holder, order]);

  const rider = order.driver;
  const openOrderSheet = () => void navigator.showBottomSheet(<OrderSheet holder={holder} database={database} />);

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
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          {order.orderStatus.id === completedStatusId ? (
            <OrderReceipt orderId={order.id} create={() => sl.get(ReceiptBloc)} />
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
          <div style={{ padding: 8, pointerEvents: 'auto' }}>
            <RoundedCard radius={20} elevation={0} padding={8}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                {rider ? (
                  <ButtonBase
                    aria-label="Rider"
                    onClick={() => void navigator.showBottomSheet(<RiderSheet rider={rider} />)}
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
                  aria-label="Order Details"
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
      </div>
    </div>
  );
}
