/*
 * Offers the rating of an order's rider: a button opens a dialog, and the dialog draws the state
 * of the bloc the button hands it. On opening, the dialog asks for the order's rating and then
 * shows a spinner, the stored rating, a message or the form. Stars and comment stay in the
 * dialog's own state until sent, and the bloc's next state decides what replaces the form.
 */
import { Icon } from '@mdi/react';
import { mdiStarOutline } from '@mdi/js';
import {
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Rating,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { appNavigator } from '@/core/navigation/app_navigator';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import {
  LoadRiderRating,
  RiderRatingBloc,
  RiderRatingDone,
  RiderRatingFailed,
  RiderRatingLoading,
  SubmitRiderRating,
} from '@/core/feature/rating/presentation/bloc/rider_rating_bloc';

/**
 * "Rate rider" on a completed order (its history card or its receipt), with the `RiderRatingBloc` it is given: 1 to 5
 * stars and an optional comment, once per order. The dialog lives on the route stack, outside the card, so it is
 * handed the holder.
 */
export function RateRiderButton({ order }: { order: OrderEntityModel }) {
  const bloc = useBloc(RiderRatingBloc);
  // The bloc is passed as a prop so that button and dialog work on the same instance; `void` marks
  // the dialog's promise as deliberately not awaited.
  const open = () => void appNavigator.showDialog(<RateRiderDialog bloc={bloc} orderId={order.id} />);
  return (
    <Button
      onClick={open}
      startIcon={<Icon path={mdiStarOutline} size={0.9} aria-hidden="true" />}
      aria-label={`Rate rider of order ${String(order.id)}`}
      sx={{ minHeight: 44 }}
    >
      Rate rider
    </Button>
  );
}

function RateRiderDialog({ bloc, orderId }: { bloc: RiderRatingBloc; orderId: number }) {
  const state = useBlocState(bloc);
  // Kept here and not inside the form, which is taken off the screen while sending. After a failed
  // sending the form comes back with the same stars and comment. Null means no star chosen yet.
  const [stars, setStars] = useState<number | null>(null);
  const [comment, setComment] = useState('');
  // Asks again each time the dialog is mounted, so a reopened dialog shows a rating stored in the
  // meantime and not the last state of the bloc.
  useEffect(() => {
    bloc.add(new LoadRiderRating(orderId));
  }, [bloc, orderId]);

  // The order of the branches matters: a failure without retry is taken out before the last
  // branch, which then covers both the open form and the form after a failed sending, with the
  // message below it.
  let body;
  if (state instanceof RiderRatingDone) {
    body = (
      <>
        <Rating value={state.rating.stars} readOnly aria-label={`Rated ${String(state.rating.stars)} of 5`} />
        <Typography role="status">Thank you: you rated this rider {state.rating.stars} of 5.</Typography>
        {state.rating.comment === '' ? null : <Typography color="text.secondary">{state.rating.comment}</Typography>}
      </>
    );
  } else if (state instanceof RiderRatingLoading) {
    body = <CircularProgress aria-label="Loading the rating" />;
  } else if (state instanceof RiderRatingFailed && !state.canRetry) {
    body = <Typography role="alert">{state.message}</Typography>;
  } else {
    body = (
      <>
        <Rating
          name={`rating-${String(orderId)}`}
          value={stars}
          // Whole stars only; a tap the control cannot place gives no value.
          onChange={(_event, value) => setStars(value !== null && Number.isInteger(value) ? value : null)}
          size="large"
          aria-label="Stars"
        />
        <TextField
          label="Comment (optional)"
          value={comment}
          onChange={(event) => setComment(event.target.value)}
          multiline
          minRows={2}
          fullWidth
          slotProps={{ htmlInput: { maxLength: 500 } }}
        />
        {state instanceof RiderRatingFailed ? <Typography role="alert">{state.message}</Typography> : null}
      </>
    );
  }
  // Follows both the bloc and the form. With the form open and no star the button is disabled;
  // choosing 4 enables it; pressing it moves the bloc to loading, which disables it again.
  const sendable = !(state instanceof RiderRatingDone || state instanceof RiderRatingLoading) && stars !== null;
  return (
    <>
      <DialogTitle>Rate your rider</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'flex-start' }}>
        {body}
      </DialogContent>
      <DialogActions>
        <Button sx={{ minHeight: 44 }} onClick={() => appNavigator.pop()}>
          Close
        </Button>
        {state instanceof RiderRatingDone ? null : (
          <Button
            sx={{ minHeight: 44 }}
            variant="contained"
            disabled={!sendable}
            onClick={() => {
              // The null check is repeated because `sendable` does not narrow the type of `stars`
              // inside this callback. Trimming turns a comment of spaces into an empty text, which
              // the finished view leaves out.
              if (stars !== null) bloc.add(new SubmitRiderRating({ orderId, stars, comment: comment.trim() }));
            }}
          >
            Send rating
          </Button>
        )}
      </DialogActions>
    </>
  );
}
