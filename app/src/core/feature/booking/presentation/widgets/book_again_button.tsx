import { Icon } from '@mdi/react';
import { mdiRepeat } from '@mdi/js';
import { Button, CircularProgress } from '@mui/material';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_react';
import { replaceAllWithRoute } from '@/core/navigation/named_route';
import { useNavigator } from '@/core/navigation/navigator_host';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import { showSnackBar } from '@/core/util/utils';
import {
  BookAgainBloc,
  BookAgainEvent,
  BookAgainFailed,
  BookAgainLoading,
  BookAgainReady,
} from '@/core/feature/booking/presentation/bloc/book_again_bloc';

/**
 * "Book again", with the `BookAgainBloc` it is given: the home page opens with this order's stops, recipients,
 * vehicle type and the add-ons still offered, to confirm as usual. Add-ons that could not be restored are said.
 */
export function BookAgainButton({ order }: { order: OrderEntityModel }) {
  const navigator = useNavigator();
  const bloc = useBloc(BookAgainBloc);
  const busy = useBlocState(bloc) instanceof BookAgainLoading;
  useBlocListener(bloc, (state) => {
    if (state instanceof BookAgainReady) {
      if (!state.addOnsRestored) showSnackBar('The add-ons of this order could not be restored: choose them again');
      replaceAllWithRoute(navigator, 'dashboard', { selectedIndex: 0 });
    } else if (state instanceof BookAgainFailed) showSnackBar(state.message);
  });
  return (
    <Button
      // A tap while the booking is made is dropped by the holder.
      onClick={() => bloc.add(new BookAgainEvent(order))}
      aria-busy={busy}
      startIcon={
        busy ? (
          <CircularProgress size={18} aria-hidden="true" />
        ) : (
          <Icon path={mdiRepeat} size={0.9} aria-hidden="true" />
        )
      }
      aria-label={`Book again order ${String(order.id)}`}
      sx={{ minHeight: 44, alignSelf: 'flex-end' }}
    >
      Book again
    </Button>
  );
}
