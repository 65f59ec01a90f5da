/*
 * Shows a composed booking for a last look and places it as an order. The route gives a distance,
 * and the distance, the area's rate, the number of drop-offs and the add-ons give the fare;
 * without a fare nothing can be confirmed. Confirming sends one event to the shared OrderBloc, and
 * the states of that run drive the loading dialog, the success dialog, the error texts and the
 * phase that guards the button. A refused placement starts a new distance, while an unanswered one
 * keeps the fare and allows a retry under the same key.
 */
import { DialogContent, IconButton, MenuItem, TextField } from '@mui/material';
import { Icon } from '@mdi/react';
import {
  mdiArrowLeft,
  mdiCalendarOutline,
  mdiChevronDown,
  mdiChevronUp,
  mdiMapMarkerOutline,
  mdiMapMarkerRadiusOutline,
} from '@mdi/js';
import { useMemo, useState, type ReactNode } from 'react';
import { useBloc, useBlocRun } from '@/core/bloc/bloc_react';
import type { RecipientDetails } from '@/core/feature/booking/domain/recipient_details';
import { RoundedButtonWidget } from '@/core/common/presentation/rounded_button_widget';
import { RoundedCard } from '@/core/common/presentation/rounded_card';
import { VehicleImageWidget } from '@/core/common/presentation/vehicle_image_widget';
import { useLoadingDialog } from '@/core/common/presentation/widget/loading_dialog';
import { PrimaryText } from '@/core/common/primary_text';
import { greyText, nearBlack, purple } from '@/core/constants/colors';
import { dateViewFormat, decoratedDropdown, formatDatePath, formatTime } from '@/core/constants/constant';
import { decimalText } from '@/core/feature/maps/domain/location_model';
import { replaceAllWithRoute } from '@/core/navigation/named_route';
import type { RouteArgs } from '@/core/navigation/route_table';
import { useNavigator } from '@/core/navigation/navigator_host';
import { modeOfPayments, type ModeOfPaymentModel } from '@/core/feature/order/domain/mode_of_payment_model';
import {
  OrderBloc,
  OrderError,
  OrderLoaded,
  OrderLoading,
  PlaceOrderEvent,
  unansweredText,
} from '@/core/feature/order/presentation/bloc/order_bloc';
import { OrderParams } from '@/core/feature/order/domain/order_params';
import { logMessage } from '@/core/util/utils';
import { showDialogErrorWidget } from '@/core/util/widget_utils';
import { calculateFare, rateForArea, type Fare } from '@/feature/order/domain/entities/fare';
import { newDropOffs } from '@/feature/order/domain/entities/new_order';
import { PaymentDetailsCard, type FareView } from '@/feature/order/presentation/widgets/payment_details_card';
import { useRouteDistance } from '@/feature/order/presentation/widgets/route_distance';

/** The booking as the home page opens the review by name. */
export type OrderDetailPageProps = RouteArgs<'orderReview'>;

/**
 * The title is both the visible heading and the section's accessible name, so changing it also
 * changes the name by which assistive technology and the tests find the card.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <RoundedCard radius={12} elevation={1} padding={12}>
      <section aria-label={title} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <PrimaryText text={title} size={16} fontWeight={700} color={nearBlack} component="h2" />
        {children}
      </section>
    </RoundedCard>
  );
}

/**
 * Starts open. Closing removes the children from the page instead of hiding them, so any state
 * they hold is lost.
 */
function Expandable({ title, children }: { title: string; children: ReactNode }) {
  const [open, setOpen] = useState(true);
  return (
    <div>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
        style={{
          all: 'unset',
          boxSizing: 'border-box',
          width: '100%',
          minHeight: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          cursor: 'pointer',
        }}
      >
        <PrimaryText text={title} size={16} fontWeight={700} color={nearBlack} />
        <Icon path={open ? mdiChevronUp : mdiChevronDown} size={1} color={nearBlack} />
      </button>
      {open ? <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>{children}</div> : null}
    </div>
  );
}

/**
 * In a flex row, minWidth 0 lets the text column become narrower than its longest word, and
 * flexShrink 0 keeps the icon at full size beside a long address.
 */
function Place({ icon, details }: { icon: string; details: RecipientDetails }) {
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
      <Icon path={icon} size={1} color={purple} style={{ flexShrink: 0 }} />
      <div style={{ minWidth: 0 }}>
        <PrimaryText text={details.locationModel.name} size={15} fontWeight={600} color={nearBlack} />
        <PrimaryText text={details.locationModel.adrName} size={13} color={greyText} />
      </div>
    </div>
  );
}

/**
 * The promise not to place twice holds only while a retry sends the same idempotency key.
 */
const unansweredPlacementText =
  'No answer came back, so your order may have been placed. "Confirm Order" tries again and will not place it twice.';

/**
 * The button only calls onDone; leaving the page is up to the caller.
 */
function OrderPlacedDialog({ onDone }: { onDone: () => void }) {
  return (
    <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 260 }}>
      <img
        src="/assets/image/order_completed.png"
        alt=""
        style={{ width: 160, height: 160, borderRadius: 20, objectFit: 'cover' }}
      />
      <div style={{ height: 10 }} />
      <PrimaryText text="Order Successfully" size={20} fontWeight={700} color={nearBlack} textAlign="center" />
      <div style={{ height: 30 }} />
      <div style={{ width: '100%' }}>
        <RoundedButtonWidget text="Done" onPressed={onDone} />
      </div>
    </DialogContent>
  );
}

/** The review of a composed booking: its stops, choices and fare; "Confirm Order" places it. */
export function OrderDetailPage({
  date,
  time,
  pickUp,
  dropOffs,
  addOns,
  vehicleType,
  serviceArea,
  idempotencyKey,
}: OrderDetailPageProps) {
  const navigator = useNavigator();
  // This bloc outlives the page, so a placement from an earlier review may still be running in it.
  const orderBloc = useBloc(OrderBloc);
  const [paymentMode, setPaymentMode] = useState<ModeOfPaymentModel>(modeOfPayments[0]);
  // Memoised so that the array stays the same object between renders while the booking does not
  // change; otherwise every render would hand the distance hook a new route.
  const route = useMemo(
    () => [pickUp.locationModel, ...dropOffs.map(({ locationModel }) => locationModel)],
    [pickUp, dropOffs],
  );
  const { distance, calculate } = useRouteDistance(route);
  // Undefined when the vehicle type has no rate for the booking's area.
  const rate = rateForArea(vehicleType, serviceArea.areaId);
  // Derived on each render and not stored, so it disappears as soon as the distance is no longer
  // known. The count passed is all drop-offs: with three of them, 3.75 km and the test's rate of
  // 80 base, the result is 80 + 47 + 60 = 187.
  const fare: Fare | undefined =
    rate && distance.kind === 'known' ? calculateFare(distance.km, rate, dropOffs.length, addOns) : undefined;
  // The order of the cases matters. A missing rate comes first because no new distance can cure
  // it, so no retry is offered. A failed distance offers one, and whatever remains is still being
  // worked out.
  const fareView: FareView = !rate
    ? { kind: 'unavailable' }
    : fare
      ? { kind: 'known', fare }
      : distance.kind === 'failed'
        ? { kind: 'failed', message: distance.message, retry: calculate }
        : { kind: 'working' };

  // One tap, one order: while a placement runs, and once it has succeeded, the button does nothing. After an
  // attempt without an answer the order may exist: a retry sends the same key, which the backend answers with it.
  const [phase, setPhase] = useState<'ready' | 'placing' | 'unanswered' | 'placed'>('ready');
  const loading = useLoadingDialog();

  // Reacts to the run this page sent, not to every state of the shared bloc, so an earlier
  // review's answer does not open a dialog here.
  const placement = useBlocRun(orderBloc, (state) => {
    if (state instanceof OrderLoading) {
      // confirm has usually opened the dialog already, so opening it again must not stack a second
      // one.
      loading.open();
    } else if (state instanceof OrderLoaded) {
      loading.close();
      setPhase('placed');
      // Not dismissible, so "Done" is the way out. It replaces all routes, which leaves no placed
      // review to go back to.
      void navigator.showDialog(
        <OrderPlacedDialog onDone={() => replaceAllWithRoute(navigator, 'dashboard', { selectedIndex: 2 })} />,
        { dismissible: false, label: 'Order Successfully' },
      );
    } else if (state instanceof OrderError) {
      loading.close();
      logMessage(state.message, 'OrderDetailPage');
      // The two kinds of error are told apart by text alone, so this must compare with the
      // constant that the bloc exports.
      if (state.message === unansweredText) {
        // No new distance is asked for here: the fare stays, the button stays enabled, and the
        // retry can send the same booking.
        setPhase('unanswered');
      } else {
        setPhase('ready');
        void showDialogErrorWidget(state.message);
        // The backend prices the booking itself and may refuse the fare shown: show its own from a fresh distance.
        calculate();
      }
    }
  });

  const confirm = () => {
    // Repeats the button's own condition, so a call that still gets through during a placement
    // sends nothing. It also assures the compiler that fare is defined below.
    if (phase === 'placing' || phase === 'placed' || !fare) return;
    setPhase('placing');
    // At once: behind a placement still running (from a review left earlier) this one waits its turn.
    loading.open();
    const { locationModel, recipient } = pickUp;
    // OrderParams takes its values by position, and many are plain strings, so the compiler will
    // not notice two that are swapped. Latitude goes before longitude here, while the stops built
    // by newDropOffs take longitude first. The total is sent unrounded: 202.5 is sent where the
    // fare card shows 203. The same fare.mileage goes to the order and to each stop, so the two
    // cannot disagree.
    placement.send(
      new PlaceOrderEvent(
        new OrderParams(
          locationModel.adrName,
          decimalText(locationModel.latitude),
          decimalText(locationModel.longitude),
          formatDatePath(date),
          formatTime(time),
          fare.mileage,
          fare.total,
          recipient.instruction,
          recipient.name,
          paymentMode.id,
          newDropOffs(pickUp, dropOffs, fare.mileage),
          vehicleType,
          serviceArea,
          addOns.map((addOn) => addOn.id),
          recipient.contactNumber,
          recipient.landmark,
          // The kept booking's: a booking placed under it already makes the backend refuse a changed one.
          idempotencyKey,
        ),
      ),
    );
  };

  // An id that matches no payment mode changes nothing. A valid choice also asks for the distance
  // again, so the fare is worked out afresh before the order can be confirmed.
  const choosePayment = (id: number) => {
    const chosen = modeOfPayments.find((mode) => mode.id === id);
    if (!chosen) return;
    setPaymentMode(chosen);
    calculate();
  };

  return (
    <main style={{ height: '100dvh', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <div
        style={{
          maxWidth: 600,
          margin: '0 auto',
          padding: '20px 8px',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <IconButton aria-label="Back" edge="start" onClick={() => navigator.pop()} sx={{ width: 44, height: 44 }}>
            <Icon path={mdiArrowLeft} size={1} color={nearBlack} />
          </IconButton>
          <PrimaryText text="Order Details" size={26} fontWeight={800} color={nearBlack} component="h1" />
        </div>
        <Card title="Schedule">
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <Icon path={mdiCalendarOutline} size={1} color={purple} />
            <PrimaryText text={`${dateViewFormat(date)} : ${formatTime(time)}`} size={15} color={nearBlack} />
          </div>
        </Card>
        <Card title="Pick Up">
          <Place icon={mdiMapMarkerOutline} details={pickUp} />
          <section aria-label="Drop off">
            <Expandable title="Drop off">
              {dropOffs.map((dropOff, index) => (
                <Place key={index} icon={mdiMapMarkerRadiusOutline} details={dropOff} />
              ))}
            </Expandable>
          </section>
        </Card>
        <RoundedCard radius={12} elevation={1} padding={12}>
          <section aria-label="Add on">
            <Expandable title="Add on">
              {addOns.map((addOn, index) => (
                <div key={index} style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
                  <PrimaryText text={addOn.service} size={15} color={nearBlack} />
                  <PrimaryText text={decimalText(addOn.price)} size={15} color={nearBlack} />
                </div>
              ))}
            </Expandable>
          </section>
        </RoundedCard>
        <Card title="Payment Method">
          <TextField
            select
            {...decoratedDropdown()}
            value={paymentMode.id}
            onChange={(event) => choosePayment(Number(event.target.value))}
            slotProps={{ htmlInput: { 'aria-label': 'Payment Method' } }}
          >
            {modeOfPayments.map((mode) => (
              <MenuItem key={mode.id} value={mode.id} sx={{ minHeight: 44 }}>
                {mode.method}
              </MenuItem>
            ))}
          </TextField>
        </Card>
        <Card title="Courier Details">
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <div style={{ width: 72, flexShrink: 0 }}>
              <VehicleImageWidget vehicleId={vehicleType.id} />
            </div>
            <PrimaryText text={vehicleType.type} size={15} color={nearBlack} />
          </div>
        </Card>
        <PaymentDetailsCard view={fareView} />
        <div style={{ height: 8 }} />
        {phase === 'unanswered' ? (
          <div role="alert">
            <PrimaryText text={unansweredPlacementText} size={15} color={purple} />
          </div>
        ) : null}
        <RoundedButtonWidget
          text="Confirm Order"
          onPressed={fare && (phase === 'ready' || phase === 'unanswered') ? confirm : undefined}
        />
      </div>
    </main>
  );
}
