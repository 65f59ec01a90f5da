import type { ReactNode } from 'react';
import { RoundedCard } from '@/core/common/presentation/rounded_card';
import { PrimaryText } from '@/core/common/primary_text';
import { nearBlack } from '@/core/constants/colors';

/**
 * A cancelled order's page, drawn where the map of an ongoing order is: that the order was cancelled, and `actions`
 * for features that act on a cancelled order.
 */
export function CancelledOrder({ actions }: { actions?: ReactNode }) {
  return (
    <section
      aria-label="Cancelled order"
      style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: '28px 8px 96px' }}
    >
      <RoundedCard radius={12} elevation={1} padding={16}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <PrimaryText text="This order was cancelled" size={18} fontWeight={700} color={nearBlack} component="h2" />
          <PrimaryText
            text="Book it again to start a new booking with the same stops, recipients and vehicle."
            size={14}
            color={nearBlack}
          />
          <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 }}>{actions}</div>
        </div>
      </RoundedCard>
    </section>
  );
}
