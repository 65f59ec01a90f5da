/*
 * Loads a completed order's receipt through a bloc and draws it as a printable card. The outer
 * component provides the bloc, the body asks it for the receipt and picks a loading, error or
 * loaded view from its state, and the loaded view lays out stops, fare and actions. Printing uses
 * the browser's own dialog, with a style sheet rendered alongside the card that hides the rest of
 * the page.
 */
import { Box, Button, Divider } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { RoundedCard } from '@/core/common/presentation/rounded_card';
import { PrimaryText } from '@/core/common/primary_text';
import { nearBlack, purple } from '@/core/constants/colors';
import { formatCurrency } from '@/core/constants/constant';
import type { Receipt, ReceiptStop } from '@/feature/status/domain/entities/receipt';
import {
  GetReceiptEvent,
  ReceiptBloc,
  ReceiptError,
  ReceiptLoaded,
} from '@/feature/status/presentation/bloc/receipt_bloc';

/**
 * An undefined locale means the runtime's default, so dates follow the user's settings. The
 * formatter is built once and shared by every call.
 */
const momentFormat = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' });

/**
 * A missing time and one that does not parse both end as NaN and give an empty string. Callers
 * rely on that being falsy to fall back with `||`; without the NaN check, `format` would throw a
 * RangeError.
 */
function moment(iso: string | undefined): string {
  const time = iso === undefined ? Number.NaN : Date.parse(iso);
  return Number.isNaN(time) ? '' : momentFormat.format(time);
}

// On paper only the receipt: the map page, its bars and cards stay off the print.
const printStyle = `@media print {
  body * { visibility: hidden; }
  .zuvo-receipt, .zuvo-receipt * { visibility: visible; }
  .zuvo-receipt { position: absolute; inset: 0; overflow: visible; }
  .zuvo-receipt-actions { display: none; }
}`;

/**
 * A completed order's receipt, drawn where the map of an ongoing order is. `actions` are further controls for the
 * order (beside "Print"), for features that act on a completed order.
 */
export function OrderReceipt({
  orderId,
  actions,
  create,
}: {
  orderId: number;
  actions?: ReactNode;
  create: () => ReceiptBloc;
}) {
  // The provider has to wrap a separate body component, because `useBloc` finds the bloc from an
  // ancestor and could not see one provided by the component calling it.
  return (
    <BlocProvider type={ReceiptBloc} create={create}>
      <ReceiptBody orderId={orderId} actions={actions} />
    </BlocProvider>
  );
}

function ReceiptBody({ orderId, actions }: { orderId: number; actions?: ReactNode }) {
  const bloc = useBloc(ReceiptBloc);
  const state = useBlocState(bloc);
  // Asks for the receipt after mounting and again when the bloc or the order id changes. "Try
  // again" sends the same event by hand, since neither dependency changes after a failure.
  useEffect(() => {
    bloc.add(new GetReceiptEvent(orderId));
  }, [bloc, orderId]);

  // Any state that is neither loaded nor an error shows the loading text, including the one before
  // the first event is handled. The `zuvo-receipt` class is what the print rules select, so
  // renaming it here alone would print a blank page.
  return (
    <section
      aria-label="Receipt"
      className="zuvo-receipt"
      style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: '28px 8px 96px' }}
    >
      <style>{printStyle}</style>
      <RoundedCard radius={12} elevation={1} padding={16}>
        {state instanceof ReceiptLoaded ? (
          <ReceiptContent receipt={state.receipt} actions={actions} />
        ) : state instanceof ReceiptError ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, justifyContent: 'space-between' }}>
            <PrimaryText text={state.message} size={14} color={nearBlack} />
            <Button onClick={() => bloc.add(new GetReceiptEvent(orderId))} sx={{ minHeight: 44 }}>
              Try again
            </Button>
          </div>
        ) : (
          <PrimaryText text="Loading the receipt…" size={14} color={nearBlack} />
        )}
      </RoundedCard>
    </section>
  );
}

/**
 * `time` arrives already formatted, and an empty string simply leaves the right-hand side blank.
 * `minWidth: 0` lets the name and address column shrink in the flex row, so a long address need
 * not push the time out.
 */
function StopRow({ label, stop, time }: { label: string; stop: ReceiptStop; time: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
      <div style={{ minWidth: 0 }}>
        <Box component="span" sx={{ color: 'text.secondary', fontSize: 12 }}>
          {label}
        </Box>
        <PrimaryText text={stop.name} size={14} fontWeight={500} color={nearBlack} />
        <PrimaryText text={stop.address} size={13} color={nearBlack} />
      </div>
      <PrimaryText text={time} size={12} color={nearBlack} textAlign="right" />
    </div>
  );
}

function AmountRow({ label, amount, strong = false }: { label: string; amount: string; strong?: boolean }) {
  const weight = strong ? 700 : 400;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
      <PrimaryText text={label} size={14} fontWeight={weight} color={nearBlack} />
      <PrimaryText text={amount} size={14} fontWeight={weight} color={nearBlack} />
    </div>
  );
}

function ReceiptContent({ receipt, actions }: { receipt: Receipt; actions?: ReactNode }) {
  const { fare, pickUp } = receipt;
  // With no drop-offs this is -1, which matches no index; with three it is 2, so only the third
  // row may borrow the order's completion time.
  const lastDropOff = receipt.dropOffs.length - 1;
  // The pick-up row shows its reached time, or else the booked date and time texts. Fare parts and
  // total are shown as the receipt gives them; nothing is summed here, so they agree only if the
  // receipt does. The distance is rounded for display alone: 3.456 reads "3.46 km". Drop-off keys
  // are plain indexes, which suits rows that hold no state of their own.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div>
        <PrimaryText text="Receipt" size={20} fontWeight={700} color={purple} component="h2" />
        <PrimaryText
          text={`Order ${String(receipt.orderId)} · completed ${moment(receipt.completedAt)}`}
          size={12}
          color={nearBlack}
        />
      </div>
      <StopRow label="PICK-UP" stop={pickUp} time={moment(pickUp.reachedAt) || `${pickUp.date} ${pickUp.time}`} />
      {receipt.dropOffs.map((dropOff, index) => (
        <StopRow
          key={index}
          label={`DROP-OFF ${String(index + 1)}`}
          stop={dropOff}
          // The last drop-off ends the order: its completion stands in when the stop's own time is unknown.
          time={moment(dropOff.reachedAt) || (index === lastDropOff ? moment(receipt.completedAt) : '')}
        />
      ))}
      <Divider />
      <AmountRow label="Rider" amount={receipt.riderName ?? ''} />
      <AmountRow label="Vehicle" amount={receipt.vehicle} />
      <Divider />
      <AmountRow label="Base fare" amount={formatCurrency(fare.base)} />
      <AmountRow label={`Distance (${fare.distanceKm.toFixed(2)} km)`} amount={formatCurrency(fare.distance)} />
      <AmountRow label={`Additional stops (${String(fare.additionalStops)})`} amount={formatCurrency(fare.stops)} />
      <AmountRow label="Add-ons" amount={formatCurrency(fare.addOns)} />
      <AmountRow label="Total" amount={formatCurrency(fare.total)} strong />
      <AmountRow label="Payment" amount={receipt.paymentMethod} />
      <div className="zuvo-receipt-actions" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <Button variant="outlined" onClick={() => window.print()} sx={{ minHeight: 44 }}>
          Print
        </Button>
        {actions}
      </div>
    </div>
  );
}
