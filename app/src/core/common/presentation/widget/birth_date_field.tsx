import { TextField } from '@mui/material';
import { decoratedField } from '@/core/common/presentation/widget/decorated_field';
import { formatDatePath } from '@/core/constants/constant';
import { pickDate } from '@/core/util/utils';

/** The date a yyyy-MM-dd text names, if it names one. */
function parseDatePath(text: string): Date | undefined {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!parts) return undefined;
  const date = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  return formatDatePath(date) === text ? date : undefined;
}

export interface BirthDateFieldProps {
  hint: string;
  value: string;
  onChange: (value: string) => void;
  error?: string;
}

/**
 * A date of birth as yyyy-MM-dd, chosen with the date picker (no keyboard). Cancelling the picker leaves the date as
 * it was.
 */
export function BirthDateField({ hint, value, onChange, error }: BirthDateFieldProps) {
  const choose = async () => {
    const now = new Date();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const picked = await pickDate(
      parseDatePath(value) ?? new Date(today.getFullYear() - 20, 0, 1),
      new Date(1900, 0, 1),
      today,
    );
    if (picked) onChange(formatDatePath(picked));
  };
  return (
    <TextField
      {...decoratedField({ hint }, { readOnly: true, inputMode: 'none' })}
      value={value}
      onClick={() => void choose()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          void choose();
        }
      }}
      error={error !== undefined}
      helperText={error}
    />
  );
}
