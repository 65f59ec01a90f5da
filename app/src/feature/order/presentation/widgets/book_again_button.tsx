/*
 * Draws a button that sends its order to a bloc and acts on the answer: a ready booking leads to
 * the dashboard, a failure shows its message. The button itself keeps no state.
 */
import { Icon } from '@mdi/react';
import { mdiRepeat } from '@mdi/js';
import { Button } from '@mui/material';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { replaceAllWithRoute } from '@/core/navigation/named_route';
import { useNavigator } from '@/core/navigation/navigator_host';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import { showSnackBar } from '@/core/util/utils';
import {
  BookAgainBloc,
  BookAgainEvent,
  BookAgainFailed,
  BookAgainReady,
} from '@/feature/order/presentation/bloc/book_again_bloc';

/**
 * "Book again", with the `BookAgainBloc` its card is given: the home page opens with this order's stops, recipients
 * and vehicle type, to confirm as usual.
 */
export function BookAgainButton({ order }: { order: OrderEntityModel }) {
  const navigator = useNavigator();
  const bloc = useBloc(BookAgainBloc);
  // Navigation and the snack bar are one-time effects, so they hang on state changes and not on
  // rendering, where a redraw could repeat them.
  useBlocListener(bloc, (state) => {
    // Replaces the whole stack, so going back does not return to the order list.
    if (state instanceof BookAgainReady) replaceAllWithRoute(navigator, 'dashboard', { selectedIndex: 0 });
    else if (state instanceof BookAgainFailed) showSnackBar(state.message);
  });
  return (
    <Button
      onClick={() => bloc.add(new BookAgainEvent(order))}
      startIcon={<Icon path={mdiRepeat} size={0.9} aria-hidden="true" />}
      aria-label={`Book again order ${String(order.id)}`}
      sx={{ minHeight: 44, alignSelf: 'flex-end' }}
    >
      Book again
    </Button>
  );
}
