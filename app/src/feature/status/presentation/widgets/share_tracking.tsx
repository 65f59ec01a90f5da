/*
 * Shows the buttons that share and revoke tracking links for one order. ShareTracking provides a
 * TrackingLinkBloc made by the caller's create function, and ShareButtons below it sends events to
 * that bloc and turns its states into snack bars. The bloc has to be provided above ShareButtons,
 * which looks it up by type.
 */
import { Button } from '@mui/material';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_react';
import { showSnackBar } from '@/core/util/utils';
import {
  CreateTrackingLinkEvent,
  RevokeTrackingLinksEvent,
  TrackingLinkBloc,
  TrackingLinkFailed,
  TrackingLinkShared,
  TrackingLinksRevoked,
  TrackingLinkWorking,
} from '@/feature/status/presentation/bloc/tracking_link_bloc';

/** "Share tracking" gives the recipient a link to follow the order; "Stop sharing" ends every link given. */
export function ShareTracking({ orderId, create }: { orderId: number; create: () => TrackingLinkBloc }) {
  return (
    <BlocProvider type={TrackingLinkBloc} create={create}>
      <ShareButtons orderId={orderId} />
    </BlocProvider>
  );
}

function ShareButtons({ orderId }: { orderId: number }) {
  const bloc = useBloc(TrackingLinkBloc);
  // While a request runs both buttons are disabled, so a create and a revoke cannot be started on
  // top of one another from here.
  const working = useBlocState(bloc) instanceof TrackingLinkWorking;
  useBlocListener(bloc, (state) => {
    if (state instanceof TrackingLinkShared) {
      // A snack bar follows the copied way alone; a link shared in another way ends without a
      // message.
      if (state.way === 'copied') showSnackBar('Tracking link copied');
    } else if (state instanceof TrackingLinksRevoked) showSnackBar('Tracking link revoked');
    else if (state instanceof TrackingLinkFailed) showSnackBar(state.message);
  });
  const look = { minHeight: 44, background: 'white', '&:hover': { background: 'white' } };
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 8px' }}>
      <Button
        variant="outlined"
        disabled={working}
        onClick={() => bloc.add(new RevokeTrackingLinksEvent(orderId))}
        sx={look}
      >
        Stop sharing
      </Button>
      <Button
        variant="contained"
        disabled={working}
        onClick={() => bloc.add(new CreateTrackingLinkEvent(orderId))}
        sx={{ minHeight: 44 }}
      >
        Share tracking
      </Button>
    </div>
  );
}
