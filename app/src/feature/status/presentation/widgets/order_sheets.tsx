/*
 * Draws the two sheets opened over an order page, one for the order and one for its rider, plus
 * the dialog that confirms a cancel. The owner of an OrderHolder calls update on it, and
 * OrderSheet subscribes through useHeldOrder, so an open sheet redraws when the order or its
 * cancellable flag changes. RiderSheet has no such link and shows the rider passed as a prop. Taps
 * on the order rows pop the sheet before a route opens, while a cancel travels from CancelButton
 * through CancelDialog to the caller's onCancel.
 */
import { Icon } from '@mdi/react';
import {
  mdiCalendarOutline,
  mdiChat,
  mdiChevronRight,
  mdiMapMarkerOutline,
  mdiMapMarkerRadiusOutline,
  mdiPhone,
} from '@mdi/js';
import { Button, ButtonBase, DialogActions, DialogTitle, IconButton, Rating } from '@mui/material';
import { useSyncExternalStore, type ReactNode } from 'react';
import { RoundedButtonWidget } from '@/core/common/presentation/rounded_button_widget';
import { RoundedCard } from '@/core/common/presentation/rounded_card';
import { AvatarWidget } from '@/core/common/presentation/widget/avatar_widget';
import { PrimaryText } from '@/core/common/primary_text';
import { purple } from '@/core/constants/colors';
import { formatCurrency } from '@/core/constants/constant';
import type { AppNavigator } from '@/core/navigation/app_navigator';
import { openRoute } from '@/core/navigation/named_route';
import { useNavigator } from '@/core/navigation/navigator_host';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import type { RiderModel } from '@/core/feature/order/domain/rider_model';
import { LinkLauncher } from '@/core/platform/link_launcher';
import { useService } from '@/core/registry/services_provider';
import { palette } from '@/core/theme/palette';
import { radii } from '@/core/theme/metrics';

/** What the page shows now, for views opened over the page (sheets) that must follow it. */
interface HeldOrder {
  order: OrderEntityModel;
  /** Whether "Cancel" is offered: the order waits for a rider, as the page has just confirmed. */
  cancellable: boolean;
}

/**
 * Observable store for one value, shaped for useSyncExternalStore: view is the snapshot and
 * subscribe the registration. A change replaces the held object and does not mutate it, because
 * React compares snapshots by identity and would miss a change made in place.
 */
export class OrderHolder {
  private readonly listeners = new Set<() => void>();
  private current: HeldOrder;

  constructor(order: OrderEntityModel, cancellable: boolean) {
    this.current = { order, cancellable };
  }

  /**
   * Has to return the same object until update replaces it. Building a fresh object here would
   * look like a change at every read and send React into a render loop.
   */
  get view(): HeldOrder {
    return this.current;
  }

  update(order: OrderEntityModel, cancellable: boolean): void {
    // The order is compared by identity: a newly parsed order with equal contents still notifies,
    // while one mutated in place does not.
    if (order === this.current.order && cancellable === this.current.cancellable) return;
    this.current = { order, cancellable };
    // Runs after the new value is set, so listeners read the new view. The loop walks a copy
    // because a listener may subscribe or unsubscribe while it is being called.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * An arrow field because useHeldOrder passes it on detached from its holder, which would lose
   * the receiver of a plain method. It is also the same function for the holder's whole life, so
   * React does not resubscribe on each render.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const useHeldOrder = (holder: OrderHolder): HeldOrder => useSyncExternalStore(holder.subscribe, () => holder.view);

/** A stored picture shrunk to `size` (the round picture is drawn 110 wide). */
export function SmallAvatar({ picture, size }: { picture: string; size: number }) {
  // A CSS transform shrinks the drawing but not its layout box, so the outer box fixes the size
  // and clips the rest. For size 35 the scale is 35 / 110, about 0.318, which draws the 110 wide
  // picture 35 wide; the top left origin keeps it in the visible corner.
  return (
    <div style={{ width: size, height: size, overflow: 'hidden', flex: 'none' }}>
      <div style={{ width: 110, height: 110, transform: `scale(${String(size / 110)})`, transformOrigin: 'top left' }}>
        <AvatarWidget picture={picture} />
      </div>
    </div>
  );
}

/**
 * A rider without a user record, or a user without a picture, gives an empty string, so callers
 * can pass the result on without a null check.
 */
export const riderPicture = (rider: RiderModel): string => rider.user?.userInfo.profilePicture ?? '';

/**
 * Decoration, hidden from screen readers. A number is a width in pixels, a string a CSS width such
 * as the 25% of the rider sheet.
 */
function GrabBar({ width = 40 }: { width?: number | string }) {
  return (
    <div
      aria-hidden="true"
      style={{
        width,
        height: 5,
        borderRadius: radii.grip,
        background: palette.strongHandle,
        margin: '8px auto 12px',
        flex: 'none',
      }}
    />
  );
}

/**
 * Caps the height at 80% of the dynamic viewport and scrolls inside, so long content leaves part
 * of the page visible. The label names the section for screen readers.
 */
function SheetBody({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section
      aria-label={label}
      style={{ maxHeight: '80dvh', overflowY: 'auto', padding: '0 12px 16px', borderRadius: '10px 10px 0 0' }}
    >
      {children}
    </section>
  );
}

function SheetRow({
  icon,
  title,
  subtitle,
  trailing,
  onTap,
  nameSuffix,
}: {
  icon: string;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  onTap?: () => void;
  /** For a tappable row: said after what it shows (its name starts with the visible text). */
  nameSuffix?: string;
}) {
  const content = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', minHeight: 44, padding: '6px 0' }}>
      <Icon path={icon} size={1} color={purple} aria-hidden="true" />
      <div style={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <PrimaryText text={title} size={14} />
        {subtitle === undefined ? null : (
          <PrimaryText text={subtitle} size={12} color={palette.secondaryIcon} overflow="ellipsis" />
        )}
      </div>
      {trailing}
      {onTap && nameSuffix ? <span className="zuvo-visually-hidden">{` ${nameSuffix}`}</span> : null}
    </div>
  );
  // Without a handler the row stays plain content, so that assistive technology does not announce
  // a button that does nothing.
  if (!onTap) return content;
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', display: 'block' }}>
      {content}
    </ButtonBase>
  );
}

/** The order sheet: schedule and total, the pick-up and the drop-offs, and cancelling while no rider has it. */
export function OrderSheet({ holder, onCancel }: { holder: OrderHolder; onCancel: () => void }) {
  const navigator = useNavigator();
  const { order, cancellable } = useHeldOrder(holder);
  // Sheets are drawn above pages: the sheet closes so that the opened view shows.
  const open = (show: () => void) => {
    navigator.pop();
    show();
  };
  const pickUp = order.pickupInfo;
  // Undefined for an order with no drop-offs; the row below then shows an empty title and the
  // count 0.
  const firstDropOff = order.dropoffLocations[0];
  return (
    <SheetBody label="Order">
      <GrabBar />
      <SheetRow
        icon={mdiCalendarOutline}
        title={pickUp.date}
        trailing={<PrimaryText text={formatCurrency(order.totalAmount)} size={16} fontWeight={700} />}
      />
      <SheetRow
        icon={mdiMapMarkerOutline}
        title={pickUp.address}
        subtitle={pickUp.instruction ?? 'Contact Customer'}
        trailing={<Icon path={mdiChevronRight} size={1} aria-hidden="true" />}
        nameSuffix="Pick-up"
        onTap={() => open(() => void openRoute(navigator, 'viewDetail', { order }))}
      />
      <SheetRow
        icon={mdiMapMarkerRadiusOutline}
        title={firstDropOff?.address ?? ''}
        subtitle="View Details"
        trailing={<PrimaryText text={String(order.dropoffLocations.length)} size={16} />}
        nameSuffix="Drop-offs"
        onTap={() => open(() => void openRoute(navigator, 'viewDropOff', { dropOffs: order.dropoffLocations }))}
      />
      <div style={{ height: 10 }} />
      {cancellable ? <CancelButton onCancel={onCancel} /> : null}
    </SheetBody>
  );
}

/**
 * Takes the navigator as a prop from CancelButton, so that both buttons pop the same navigator
 * that showed the dialog.
 */
function CancelDialog({ navigator, onProceed }: { navigator: AppNavigator; onProceed: () => void }) {
  return (
    <>
      <DialogTitle>You&apos;re about to cancel your order</DialogTitle>
      <DialogActions>
        <Button sx={{ minHeight: 44 }} onClick={() => navigator.pop()}>
          Back
        </Button>
        <Button
          sx={{ minHeight: 44 }}
          onClick={() => {
            // Closed first: the progress dialog that the cancel opens goes on top of what is left.
            navigator.pop();
            onProceed();
          }}
        >
          Proceed
        </Button>
      </DialogActions>
    </>
  );
}

/** "Cancel": asks first; "Proceed" hands the cancel to the page, which follows it. */
function CancelButton({ onCancel }: { onCancel: () => void }) {
  const navigator = useNavigator();
  return (
    <RoundedButtonWidget
      text="Cancel"
      height={44}
      onPressed={() => void navigator.showDialog(<CancelDialog navigator={navigator} onProceed={onCancel} />)}
    />
  );
}

/** The rider sheet: picture, name, rating, phone and message buttons and the number. */
export function RiderSheet({ rider }: { rider: RiderModel }) {
  const links = useService(LinkLauncher);
  const user = rider.user;
  // A rider may come without a user record; number and name then fall back to empty strings and
  // the sheet still renders.
  const number = user?.mobileNumber ?? '';
  const name = user ? `${user.userInfo.firstName} ${user.userInfo.lastName}` : '';
  // Builds the call and the message link from the same number. The scheme already ends in its
  // colon, so the two parts are simply joined.
  const link = (scheme: 'tel:' | 'sms:', label: string, icon: string) => (
    <IconButton
      component="a"
      href={`${scheme}${number}`}
      aria-label={label}
      onClick={(event) => {
        // The href keeps this a real link for the browser and screen readers, but the click is
        // stopped here and handed to LinkLauncher, so the address is not opened twice.
        event.preventDefault();
        void links.open(`${scheme}${number}`);
      }}
      sx={{ width: 44, height: 44, color: purple }}
    >
      <Icon path={icon} size={1} />
    </IconButton>
  );
  return (
    <SheetBody label="Rider">
      <GrabBar width="25%" />
      <RoundedCard radius={5} elevation={5} padding={8}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <SmallAvatar picture={riderPicture(rider)} size={35} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <PrimaryText text={name} size={20} overflow="ellipsis" />
            <Rating
              value={rider.driverRating}
              max={5}
              readOnly
              aria-label={`Rating ${String(rider.driverRating)} of 5`}
              sx={{ fontSize: 20 }}
            />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ display: 'flex' }}>
              {link('tel:', 'Call the rider', mdiPhone)}
              {link('sms:', 'Message the rider', mdiChat)}
            </div>
            <PrimaryText text={number} size={12} />
          </div>
        </div>
      </RoundedCard>
    </SheetBody>
  );
}
