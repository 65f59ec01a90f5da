/*
 * Draws one order as a tappable card for a history list. The order supplies every text: vehicle
 * image and amount on top, then the pick-up address, the first drop-off with the number of
 * drop-offs, the pick-up date and time, and a coloured strip whose text comes from
 * `orderStripText`. Nothing is fetched or kept in state here, so the card changes only when its
 * props do. Taps go to the caller through `RoundedCard`, which also receives a name suffix built
 * from the order id.
 */
import type { ReactNode } from 'react';
import { Icon } from '@mdi/react';
import { mdiCalendarOutline, mdiMapMarkerOutline, mdiMapMarkerRadiusOutline } from '@mdi/js';
import { RoundedCard } from '@/core/common/presentation/rounded_card';
import { VehicleImageWidget } from '@/core/common/presentation/vehicle_image_widget';
import { PrimaryText } from '@/core/common/primary_text';
import { nearBlack, nearWhite, purple } from '@/core/constants/colors';
import { decimalText } from '@/core/feature/maps/domain/location_model';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import { orderStripText } from '@/core/feature/order/domain/order_schedule';

/** The list a card belongs to; all three draw the same card. */
export enum OrderType {
  /**
   * The value is written out as the `data-order-type` attribute, so a selector on that attribute
   * has to use exactly this spelling.
   */
  ONNGOING = 'ONNGOING',
  COMPLETED = 'COMPLETED',
  CANCELLED = 'CANCELLED',
}

/**
 * Sets an icon beside content of any height. `minWidth: 0` on both the row and the content box
 * lets them become narrower than their text; without it a long address would widen the card
 * instead of ending in an ellipsis. The icon itself may not shrink.
 */
function IconRow({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, minWidth: 0 }}>
      <Icon path={icon} size={0.9} color={purple} style={{ flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/** One order of a history list; a tap opens it. */
export function OrderTypeWidget({
  orderType,
  order,
  onTap,
}: {
  orderType: OrderType;
  order: OrderEntityModel;
  onTap: () => void;
}) {
  // Undefined when the order has no drop-offs, and the whole drop-off row is then left out. With
  // three drop-offs the row shows the address of the first and the number 3, so the count includes
  // the one shown.
  const [firstDropOff] = order.dropoffLocations;
  const { pickupInfo } = order;
  return (
    <RoundedCard radius={20} elevation={2} onTap={onTap} nameSuffix={`Order ${String(order.id)}`}>
      <div data-order-type={orderType} style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
          <div style={{ width: 72 }}>
            <VehicleImageWidget vehicleId={order.vehicleId} />
          </div>
          <PrimaryText text={decimalText(order.totalAmount)} size={20} fontWeight={700} color={purple} />
        </div>
        <IconRow icon={mdiMapMarkerOutline}>
          <PrimaryText text={pickupInfo.address} size={14} color={nearBlack} overflow="ellipsis" />
        </IconRow>
        {firstDropOff ? (
          <IconRow icon={mdiMapMarkerRadiusOutline}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <PrimaryText text="DropOffs" size={13} fontWeight={700} color={nearBlack} />
                <PrimaryText text={firstDropOff.address} size={14} color={nearBlack} overflow="ellipsis" />
              </div>
              <PrimaryText text={String(order.dropoffLocations.length)} size={16} fontWeight={700} color={nearBlack} />
            </div>
          </IconRow>
        ) : null}
        <IconRow icon={mdiCalendarOutline}>
          <PrimaryText text={`${pickupInfo.date} : ${pickupInfo.time}`} size={14} color={nearBlack} />
        </IconRow>
      </div>
      <div
        style={{
          height: 20,
          backgroundColor: purple,
          borderRadius: '0 0 20px 20px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PrimaryText text={orderStripText(order)} size={12} color={nearWhite} textAlign="center" />
      </div>
    </RoundedCard>
  );
}
