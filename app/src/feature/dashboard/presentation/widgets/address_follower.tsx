import { useEffect, useRef } from 'react';
import type { AppNavigator } from '@/core/navigation/app_navigator';
import { useNavigator } from '@/core/navigation/navigator_host';
import { openRoute } from '@/core/navigation/named_route';
import { screenAddresses, type ScreenAddresses, type ScreenAddress } from '@/core/navigation/screen_address';
import {
  CurrentOrderBloc,
  CurrentOrderFailed,
  CurrentOrderSuccess,
  GetCurrentOrderEvent,
} from '@/core/feature/order/presentation/bloc/current_order_bloc';
import { showSnackBar } from '@/core/util/utils';

/** The dashboard's "Orders" page, which every address of an order opens on. */
export const ordersPageIndex = 2;

/** The dashboard page an address waiting to be followed opens on, if any. */
export function addressPageIndex(addresses: ScreenAddresses = screenAddresses): number | undefined {
  return addresses.waiting ? ordersPageIndex : undefined;
}

/**
 * The signed-in frame follows the address the app was opened at, and every app link after it: the history, or an
 * order's status page over it (so Back returns to the dashboard).
 */
function useScreenAddressFollower(
  navigator: AppNavigator,
  showPage: (index: number) => void,
  createOrderBloc: () => CurrentOrderBloc,
  addresses: ScreenAddresses = screenAddresses,
): void {
  const latestCreate = useRef(createOrderBloc);
  useEffect(() => {
    latestCreate.current = createOrderBloc;
  });
  useEffect(() => {
    let live = true;
    const closers: (() => void)[] = [];
    const stopFollowing = addresses.follow((address: ScreenAddress) => {
      showPage(ordersPageIndex);
      if (address.kind === 'order')
        closers.push(openOrder(navigator, latestCreate.current(), address.orderId, () => live));
    });
    return () => {
      live = false;
      stopFollowing();
      for (const close of closers) close();
    };
  }, [navigator, showPage, addresses]);
}

/** Fetches the order and opens its status page; an order that cannot be had is told in a snack bar. */
function openOrder(navigator: AppNavigator, bloc: CurrentOrderBloc, orderId: number, live: () => boolean): () => void {
  const stop = bloc.subscribe((state) => {
    if (state instanceof CurrentOrderSuccess) {
      if (live()) void openRoute(navigator, 'orderStatus', { order: state.order });
    } else if (state instanceof CurrentOrderFailed) {
      if (live()) showSnackBar(state.message);
    } else return;
    close();
  });
  const close = () => {
    stop();
    bloc.close();
  };
  bloc.add(new GetCurrentOrderEvent(orderId));
  return close;
}

/** The follower as a part of the signed-in frame: `create` makes the holder that fetches a followed order. */
export function ScreenAddressFollower({
  showPage,
  create,
}: {
  showPage: (index: number) => void;
  create: () => CurrentOrderBloc;
}) {
  useScreenAddressFollower(useNavigator(), showPage, create);
  return null;
}
