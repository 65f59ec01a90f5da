import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import {
  ContactRow,
  DetailLabel,
  DetailScaffold,
  DetailValue,
} from '@/feature/status/presentation/widgets/detail_rows';

/** The order's pick-up, read-only. */
export function ViewDetailPage({ order }: { order: OrderEntityModel }) {
  const pickUp = order.pickupInfo;
  return (
    <DetailScaffold title="Pick-up">
      <section aria-label="ADDRESS">
        <DetailLabel text="ADDRESS" />
        {/* An empty name keeps its line, so the address stays in place. */}
        <div style={{ minHeight: '1.3em', fontSize: 12 }}>
          <DetailValue text={pickUp.name} />
        </div>
        <DetailValue text={pickUp.address} />
      </section>
      {/* Orders placed before the contact and landmark were kept have neither; no empty rows for them. */}
      {pickUp.contact !== '' && <ContactRow contact={pickUp.contact} />}
      {pickUp.landmark !== '' && (
        <section aria-label="Landmark">
          <DetailLabel text="Landmark" />
          <DetailValue text={pickUp.landmark} />
        </section>
      )}
      <section aria-label="INSTRUCTION">
        <DetailLabel text="INSTRUCTION" />
        <DetailValue text={pickUp.instruction ?? 'Contact Customer'} lines={3} />
      </section>
    </DetailScaffold>
  );
}
