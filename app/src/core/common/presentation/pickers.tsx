import { Button, DialogActions } from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { enUS } from 'date-fns/locale/en-US';
import { useState } from 'react';
import { useNavigator } from '@/core/navigation/navigator_host';
import { TimeOfDay } from '@/core/util/time_of_day';

// Loaded lazily: the pickers are heavy and only a few screens need them.

export interface DatePickerDialogProps {
  initial: Date;
  first: Date;
  last: Date;
}

/** Closes its route with the picked date, or nothing when cancelled. */
export function DatePickerDialog({ initial, first, last }: DatePickerDialogProps) {
  const navigator = useNavigator();
  const [value, setValue] = useState<Date>(initial);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <StaticDatePicker
        value={value}
        minDate={first}
        maxDate={last}
        onChange={(next) => {
          if (next) setValue(next);
        }}
        slots={{ actionBar: () => null }}
      />
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button onClick={() => navigator.pop(value)}>OK</Button>
      </DialogActions>
    </LocalizationProvider>
  );
}

/** Closes its route with the picked time of day, or nothing when cancelled. */
export function TimePickerDialog({ initial }: { initial: TimeOfDay }) {
  const navigator = useNavigator();
  const [value, setValue] = useState<Date>(() => {
    const date = new Date();
    date.setHours(initial.hour, initial.minute, 0, 0);
    return date;
  });
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <StaticTimePicker
        value={value}
        onChange={(next) => {
          if (next) setValue(next);
        }}
        slots={{ actionBar: () => null }}
      />
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button onClick={() => navigator.pop(TimeOfDay.fromDate(value))}>OK</Button>
      </DialogActions>
    </LocalizationProvider>
  );
}
