/*
 * Shows the payment section of a booking in one of four states, chosen by the `kind` of the
 * `FareView` the caller passes in. A known fare becomes a list of amounts through `FareRows`; the
 * other three kinds go to `FareStatus`, which shows progress, a notice or an error with a retry
 * button. The card computes no fare and starts no request itself: the retry callback travels
 * inside the failed view.
 */
import { Button, CircularProgress } from '@mui/material';
import { RoundedCard } from '@/core/common/presentation/rounded_card';
import { PrimaryText } from '@/core/common/primary_text';
import { nearBlack, purple } from '@/core/constants/colors';
import { formatCurrency } from '@/core/constants/constant';
import { decimalText } from '@/core/feature/maps/domain/location_model';
import { shownTotal, type Fare } from '@/feature/order/domain/entities/fare';

/** What the card knows about the fare of its own route. */
export type FareView =
  | { kind: 'unavailable' }
  | { kind: 'working' }
  | { kind: 'failed'; message: string; retry: () => void }
  | { kind: 'known'; fare: Fare };

const fareWorkingText = 'Working out the fare…';
const vehicleUnavailableText = 'This vehicle type is not available in this area.';

/**
 * `amount` is the raw number and is formatted here, so callers must not format it first. `bold`
 * applies to label and amount alike.
 */
function Row({ label, amount, bold = false }: { label: string; amount: number; bold?: boolean }) {
  const weight = bold ? 700 : 400;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
      <PrimaryText text={label} size={15} fontWeight={weight} color={nearBlack} />
      <PrimaryText text={formatCurrency(amount)} size={15} fontWeight={weight} color={nearBlack} />
    </div>
  );
}

/**
 * The total comes from `shownTotal`, not from adding up the rows below it. Total, base fare and
 * mileage are listed even at zero, while stops and add-ons appear only above zero: with
 * `additionalStops` 0 and `addOnTotal` 50 there are four rows, the last being "Add-ons".
 */
function FareRows({ fare }: { fare: Fare }) {
  return (
    <>
      <Row label="Total" amount={shownTotal(fare)} bold />
      <Row label="Base Fare" amount={fare.baseFare} />
      <Row label={`Mileage (${decimalText(fare.mileage)})`} amount={fare.roundedMileageCharge} />
      {fare.additionalStops > 0 ? (
        <Row label={`Additional Stops (${decimalText(fare.additionalStops)})`} amount={fare.stopCharge} />
      ) : null}
      {fare.addOnTotal > 0 ? <Row label="Add-ons" amount={fare.addOnTotal} /> : null}
    </>
  );
}

/**
 * Excluding `known` from the type means a fare cannot be passed here by mistake. A new kind in
 * `FareView` needs its own case, or the function runs off its end and returns undefined.
 */
function FareStatus({ view }: { view: Exclude<FareView, { kind: 'known' }> }) {
  switch (view.kind) {
    // The `status` role lets a screen reader announce the text without interrupting; the spinner
    // is hidden from it because the text already says the same.
    case 'working':
      return (
        <div role="status" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <CircularProgress size={20} aria-hidden />
          <PrimaryText text={fareWorkingText} size={15} color={nearBlack} />
        </div>
      );
    // This kind carries no `retry`, so no button is offered.
    case 'unavailable':
      return (
        <div role="alert">
          <PrimaryText text={vehicleUnavailableText} size={15} color={purple} />
        </div>
      );
    case 'failed':
      return (
        <div role="alert" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
          <PrimaryText text={view.message} size={15} color={purple} />
          <Button onClick={view.retry} sx={{ minHeight: 44, flexShrink: 0 }}>
            Try again
          </Button>
        </div>
      );
  }
}

/** "Payment Details": the fare of the booking's own route, or why it is not known yet. */
export function PaymentDetailsCard({ view }: { view: FareView }) {
  return (
    <RoundedCard radius={12} elevation={1} padding={12}>
      <section aria-label="Payment Details" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <PrimaryText text="Payment Details" size={16} fontWeight={700} color={nearBlack} component="h2" />
        {view.kind === 'known' ? <FareRows fare={view.fare} /> : <FareStatus view={view} />}
      </section>
    </RoundedCard>
  );
}
