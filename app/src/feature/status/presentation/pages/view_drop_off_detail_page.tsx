import { Icon } from '@mdi/react';
import { mdiPhoneOutline } from '@mdi/js';
import { ButtonBase } from '@mui/material';
import { PrimaryText } from '@/core/common/primary_text';
import type { DropOffModel } from '@/core/order/drop_off_model';
import { LinkLauncher } from '@/core/platform/link_launcher';
import { useService } from '@/core/registry/services_provider';
import { DetailLabel, DetailScaffold, DetailValue } from '@/feature/status/presentation/widgets/detail_rows';

/** One drop-off, read-only, with a call shortcut to its recipient. */
export function ViewDropOffDetailPage({ dropOff }: { dropOff: DropOffModel }) {
  const links = useService(LinkLauncher);
  const dial = `tel:${dropOff.contact}`;
  return (
    <DetailScaffold title="Drop-off">
      <section aria-label="RECIPIENT">
        <DetailLabel text="RECIPIENT" />
        <DetailValue text={dropOff.name} />
      </section>
      <section>
        <DetailLabel text="CONTACT" />
        <ButtonBase
          component="a"
          href={dial}
          aria-label={`CONTACT ${dropOff.contact}`}
          onClick={(event) => {
            event.preventDefault();
            void links.open(dial);
          }}
          sx={{ minHeight: 44, justifyContent: 'flex-start', gap: '10px' }}
        >
          <Icon path={mdiPhoneOutline} size={0.8} aria-hidden="true" />
          <PrimaryText text={dropOff.contact} size={12} />
        </ButtonBase>
      </section>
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
