/*
 * Draws one add-on as a controlled check box: the tick follows the checked prop and a click only
 * reports through onToggle, so the parent has to store the new value.
 */
import { Checkbox, FormControlLabel } from '@mui/material';
import { useId } from 'react';
import { PrimaryText } from '@/core/common/primary_text';
import { nearBlack } from '@/core/constants/colors';
import { formatCurrency } from '@/core/constants/constant';
import type { AddOnModel } from '@/core/feature/dropdown/domain/add_on';

/** One add-on of the sheet: its check box named by the service, and its price beside it. */
export function AddOnRow({
  addOn,
  checked,
  onToggle,
}: {
  addOn: AddOnModel;
  checked: boolean;
  /**
   * Receives the value the box is changing to, so clicking an unchecked row passes true.
   */
  onToggle: (checked: boolean) => void;
}) {
  // Unique per mounted row, so two add-ons with the same name each point to their own price.
  const priceId = useId();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
      <FormControlLabel
        control={
          <Checkbox
            checked={checked}
            onChange={(_event, value) => onToggle(value)}
            slotProps={{ input: { 'aria-describedby': priceId } }}
          />
        }
        label={addOn.service}
        sx={{ minHeight: 44, marginLeft: 0, flex: 1, minWidth: 0 }}
      />
      <span id={priceId}>
        <PrimaryText text={formatCurrency(addOn.price)} size={14} color={nearBlack} />
      </span>
    </div>
  );
}
