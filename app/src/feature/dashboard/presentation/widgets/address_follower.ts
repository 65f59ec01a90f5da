import { useEffect } from 'react';
import type { AppNavigator } from '@/core/navigation/app_navigator';
import { openRoute } from '@/core/navigation/named_route';
import { screenAddresses, type ScreenAddresses, type ScreenAddress } from '@/core/navigation/screen_address';
import {
  CurrentOrderBloc,
  CurrentOrderFailed,
  CurrentOrderSuccess,
  GetCurrentOrderEvent,
} from '@/core/order/current_order_bloc';
import { sl } from '@/core/registry/service_locator';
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
export function useScreenAddressFollower(
  navigator: AppNavigator,
  showPage: (index: number) => void,
  addresses: ScreenAddresses = screenAddresses,
): void {
  useEffect(() => {
    let live = true;
    const closers: (() => void)[] = [];
    const stopFollowing = addresses.follow((address: ScreenAddress) => {
      showPage(ordersPageIndex);
      if (address.kind === 'order') closers.push(openOrder(navigator, address.orderId, () => live));
    });
    return () => {
      live = false;
      stopFollowing();
      for (const close of closers) close();
    };
  }, [navigator, showPage, addresses]);
}

/** Fetches the order and opens its status page; an order that cannot be had is told in a snack bar. */
function openOrder(navigator: AppNavigator, orderId: number, live: () => boolean): () => void {
  const bloc = sl.get(CurrentOrderBloc);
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
