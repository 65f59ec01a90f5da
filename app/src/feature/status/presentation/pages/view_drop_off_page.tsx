/*
 * Lists the drop-offs it is given as full-width buttons that show only the address. The array
 * order is the display order, with no sorting here, and a tap hands the whole drop-off object to
 * the detail route, so this page does no lookup by id.
 */
import { Icon } from '@mdi/react';
import { mdiChevronRight } from '@mdi/js';
import { ButtonBase } from '@mui/material';
import { openRoute } from '@/core/navigation/named_route';
import { useNavigator } from '@/core/navigation/navigator_host';
import type { DropOffModel } from '@/core/feature/order/domain/drop_off_model';
import { DetailLabel, DetailScaffold, DetailValue } from '@/feature/status/presentation/widgets/detail_rows';
import { palette } from '@/core/theme/palette';

/** The order's drop-offs in route order; each opens its details. */
export function ViewDropOffPage({ dropOffs }: { dropOffs: readonly DropOffModel[] }) {
  const navigator = useNavigator();
  // The key joins id and index, so two drop-offs with the same id still get distinct keys, such as
  // `7-0` and `7-1`.
  return (
    <DetailScaffold title="Drop-offs">
      <ul aria-label="Drop-offs" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {dropOffs.map((dropOff, index) => (
          <li key={`${String(dropOff.id)}-${String(index)}`}>
            <ButtonBase
              onClick={() => void openRoute(navigator, 'viewDropOffDetail', { dropOff })}
              sx={{ width: '100%', minHeight: 44, justifyContent: 'space-between', textAlign: 'start', py: 1 }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <DetailLabel text="ADDRESS" />
                <DetailValue text={dropOff.address} />
              </div>
              <Icon path={mdiChevronRight} size={1} color={palette.secondaryIcon} />
            </ButtonBase>
          </li>
        ))}
      </ul>
    </DetailScaffold>
  );
}
