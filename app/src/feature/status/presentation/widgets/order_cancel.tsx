import { useCallback, useRef } from 'react';
import { useBloc, useBlocRun } from '@/core/bloc/bloc_react';
import { useLoadingDialog } from '@/core/common/presentation/widget/loading_dialog';
import type { RealtimeDatabase } from '@/core/feature/firebase/data/order_realtime_database';
import { appNavigator } from '@/core/navigation/app_navigator';
import { replaceAllWithRoute } from '@/core/navigation/named_route';
import { useNavigator } from '@/core/navigation/navigator_host';
import {
  CancelOrderEvent,
  CancelSuccess,
  OrderBloc,
  OrderError,
  OrderLoading,
  unansweredText,
} from '@/core/feature/order/presentation/bloc/order_bloc';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import { cancelledStatusId } from '@/core/feature/order/domain/order_status_model';
import { logMessage, showSnackBar } from '@/core/util/utils';

const notCancelledText = 'Your order was not cancelled. Please try again.';
const uncheckedText = 'Could not check whether your order was cancelled. Please look at it again shortly.';

/** A dialog a tap outside does not close: a spinner while the cancel runs. */
function showProgressDialog(): Promise<unknown> {
  return appNavigator.showDialog(
    <div role="progressbar" aria-label="Cancelling" style={{ padding: 24, display: 'flex', justifyContent: 'center' }}>
      <div className="zuvo-spinner" />
    </div>,
    { dismissible: false, label: 'Cancelling' },
  );
}

/**
 * Cancelling the page's order, followed by the page itself (the sheet that offered "Cancel" may have gone by
 * the time the answer comes): a progress dialog while it runs; on success the new status goes to the order's
 * location node and the dashboard's "Orders" replaces every screen; a refusal shows its reason and the order is
 * fetched again, so that the page shows its status; a cancel without an answer is checked by fetching the order.
 * `checked` takes every fetch's order (undefined for a failed fetch).
 */
export function useCancel(
  orderId: number,
  database: RealtimeDatabase,
  refresh: () => void,
): { start: () => void; checked: (order: OrderEntityModel | undefined) => void } {
  const navigator = useNavigator();
  const progress = useLoadingDialog(showProgressDialog);
  const checking = useRef(false);

  const cancelled = (statusId: number) => {
    database.setStatus(statusId, String(orderId)).catch((error: unknown) => {
      logMessage(error instanceof Error ? error.message : String(error), 'OrderStatusPage');
    });
    replaceAllWithRoute(navigator, 'dashboard', { selectedIndex: 2 });
  };

  const { send } = useBlocRun(useBloc(OrderBloc), (state) => {
    if (state instanceof OrderLoading) {
      progress.open();
    } else if (state instanceof CancelSuccess) {
      cancelled(state.orderStatusId);
    } else if (state instanceof OrderError) {
      logMessage(state.message, 'OrderStatusPage');
      if (state.message === unansweredText) {
        // The backend may have cancelled it: the order itself tells, and the dialog stays until it has.
        checking.current = true;
      } else {
        progress.close();
        showSnackBar(state.message);
      }
      refresh();
    }
  });

  const checked = (order: OrderEntityModel | undefined) => {
    if (!checking.current) return;
    checking.current = false;
    progress.close();
    if (order?.orderStatusId === cancelledStatusId) cancelled(cancelledStatusId);
    else showSnackBar(order ? notCancelledText : uncheckedText);
  };

  const start = useCallback(() => send(new CancelOrderEvent(orderId)), [send, orderId]);
  return { start, checked };
}
