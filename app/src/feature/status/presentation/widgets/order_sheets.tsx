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
import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { RoundedButtonWidget } from '@/core/common/presentation/rounded_button_widget';
import { RoundedCard } from '@/core/common/presentation/rounded_card';
import { AvatarWidget } from '@/core/common/presentation/widget/avatar_widget';
import { useLoadingDialog } from '@/core/common/presentation/widget/loading_dialog';
import { PrimaryText } from '@/core/common/primary_text';
import { purple } from '@/core/constants/colors';
import { formatCurrency } from '@/core/constants/constant';
import type { RealtimeDatabase } from '@/core/firebase/realtime_database';
import { appNavigator, type AppNavigator } from '@/core/navigation/app_navigator';
import { openRoute, replaceAllWithRoute } from '@/core/navigation/named_route';
import { useNavigator } from '@/core/navigation/navigator_host';
import { CancelOrderEvent, CancelSuccess, OrderBloc, OrderError, OrderLoading } from '@/core/order/order_bloc';
import type { OrderEntityModel } from '@/core/order/order_entity_model';
import { waitingForRiderStatusId } from '@/core/order/order_status_model';
import type { RiderModel } from '@/core/order/rider_model';
import { LinkLauncher } from '@/core/platform/link_launcher';
import { useService } from '@/core/registry/services_provider';
import { logMessage, showSnackBar } from '@/core/util/utils';
import { palette } from '@/core/theme/palette';
import { radii } from '@/core/theme/metrics';

/** The order the page holds now, for views opened over the page (sheets) that must follow it. */
export class OrderHolder {
  private readonly listeners = new Set<() => void>();

  constructor(private current: OrderEntityModel) {}

  get order(): OrderEntityModel {
    return this.current;
  }

  update(order: OrderEntityModel): void {
    this.current = order;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const useHeldOrder = (holder: OrderHolder): OrderEntityModel =>
  useSyncExternalStore(holder.subscribe, () => holder.order);

/** A stored picture shrunk to `size` (the round picture is drawn 110 wide). */
export function SmallAvatar({ picture, size }: { picture: string; size: number }) {
  return (
    <div style={{ width: size, height: size, overflow: 'hidden', flex: 'none' }}>
      <div style={{ width: 110, height: 110, transform: `scale(${String(size / 110)})`, transformOrigin: 'top left' }}>
        <AvatarWidget picture={picture} />
      </div>
    </div>
  );
}

export const riderPicture = (rider: RiderModel): string => rider.user?.userInfo.profilePicture ?? '';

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
  label,
}: {
  icon: string;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  onTap?: () => void;
  label?: string;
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
    </div>
  );
  if (!onTap) return content;
  return (
    <ButtonBase aria-label={label} onClick={onTap} sx={{ width: '100%', display: 'block' }}>
      {content}
    </ButtonBase>
  );
}

/** The order sheet: schedule and total, the pick-up and the drop-offs, and cancelling while no rider has it. */
export function OrderSheet({ holder, database }: { holder: OrderHolder; database: RealtimeDatabase }) {
  const navigator = useNavigator();
  const order = useHeldOrder(holder);
  // Sheets are drawn above pages: the sheet closes so that the opened view shows.
  const open = (show: () => void) => {
    navigator.pop();
    show();
  };
  const pickUp = order.pickupInfo;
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
        label={`Pick-up ${pickUp.address}`}
        onTap={() => open(() => void openRoute(navigator, 'viewDetail', { order }))}
      />
      <SheetRow
        icon={mdiMapMarkerRadiusOutline}
        title={firstDropOff?.address ?? ''}
        subtitle="View Details"
        trailing={<PrimaryText text={String(order.dropoffLocations.length)} size={16} />}
        label={`Drop-offs ${firstDropOff?.address ?? ''}`}
        onTap={() => open(() => void openRoute(navigator, 'viewDropOff', { dropOffs: order.dropoffLocations }))}
      />
      <div style={{ height: 10 }} />
      {order.orderStatusId === waitingForRiderStatusId ? <CancelButton order={order} database={database} /> : null}
    </SheetBody>
  );
}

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

/** A dialog a tap outside does not close: a spinner while the cancel runs. */
function showProgressDialog(): Promise<unknown> {
  return appNavigator.showDialog(
    <div role="progressbar" aria-label="Cancelling" style={{ padding: 24, display: 'flex', justifyContent: 'center' }}>
      <div className="zuvo-spinner" />
    </div>,
    { dismissible: false },
  );
}

/**
 * "Cancel", with the app-wide order holder: a progress dialog while the cancel runs; on success the new status
 * goes to the order's location node and the dashboard's "Orders" replaces every screen; on failure the dialog
 * closes and the failure's text shows, the order and the page unchanged.
 */
function CancelButton({ order, database }: { order: OrderEntityModel; database: RealtimeDatabase }) {
  const navigator = useNavigator();
  const orderBloc = useBloc(OrderBloc);
  const progress = useLoadingDialog(showProgressDialog);
  const cancelling = useRef(false);

  useBlocListener(orderBloc, (state) => {
    if (!cancelling.current) return;
    if (state instanceof OrderLoading) {
      progress.open();
    } else if (state instanceof CancelSuccess) {
      cancelling.current = false;
      database.setStatus(state.orderStatusId, String(order.id)).catch((error: unknown) => {
        logMessage(error instanceof Error ? error.message : String(error), 'OrderStatusPage');
      });
      replaceAllWithRoute(navigator, 'dashboard', { selectedIndex: 2 });
    } else if (state instanceof OrderError) {
      cancelling.current = false;
      logMessage(state.message, 'OrderStatusPage');
      progress.close();
      showSnackBar(state.message);
    }
  });

  const proceed = () => {
    cancelling.current = true;
    orderBloc.add(new CancelOrderEvent(order.id));
  };

  return (
    <RoundedButtonWidget
      text="Cancel"
      height={44}
      onPressed={() => void navigator.showDialog(<CancelDialog navigator={navigator} onProceed={proceed} />)}
    />
  );
}

/** The rider sheet: picture, name, rating, phone and message buttons and the number. */
export function RiderSheet({ rider }: { rider: RiderModel }) {
  const links = useService(LinkLauncher);
  const user = rider.user;
  const number = user?.mobileNumber ?? '';
  const name = user ? `${user.userInfo.firstName} ${user.userInfo.lastName}` : '';
  const link = (scheme: 'tel:' | 'sms:', label: string, icon: string) => (
    <IconButton
      component="a"
      href={`${scheme}${number}`}
      aria-label={label}
      onClick={(event) => {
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
