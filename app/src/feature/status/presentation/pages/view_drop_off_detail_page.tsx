/*
 * Lays out one drop-off from its `dropOff` prop alone, with no state and no fetch, as labelled
 * sections inside the shared scaffold.
 */
import type { DropOffModel } from '@/core/feature/order/domain/drop_off_model';
import {
  ContactRow,
  DetailLabel,
  DetailScaffold,
  DetailValue,
} from '@/feature/status/presentation/widgets/detail_rows';

/** One drop-off, read-only, with a call shortcut to its recipient. */
export function ViewDropOffDetailPage({ dropOff }: { dropOff: DropOffModel }) {
  // Unlike the pick-up page, nothing here is conditional: a drop-off with an empty landmark still
  // gets the "Landmark" label, with a blank value under it.
  return (
    <DetailScaffold title="Drop-off">
      <section aria-label="RECIPIENT">
        <DetailLabel text="RECIPIENT" />
        <DetailValue text={dropOff.name} />
      </section>
      <ContactRow contact={dropOff.contact} />
      <section aria-label="ADDRESS">
        <DetailLabel text="ADDRESS" />
        <DetailValue text={dropOff.address} />
      </section>
      <section aria-label="Landmark">
        <DetailLabel text="Landmark" />
        <DetailValue text={dropOff.landmark} />
      </section>
      <section aria-label="INSTRUCTION">
        <DetailLabel text="INSTRUCTION" />
        <DetailValue text={dropOff.instruction} lines={3} />
      </section>
    </DetailScaffold>
  );
}
