import { Button, DialogActions } from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { enUS } from 'date-fns/locale/en-US';
import { useState } from 'react';
import { useNavigator } from '@/core/navigation/navigator_host';
import { TimeOfDay } from '@/core/util/time_of_day';

// Loaded lazily: the pickers are heavy and only a few screens need them. Shown in a bottom sheet, full width, so
// every day and hour keeps a 44-point touch target on a 360-point screen.

const touchTargets = {
  '& .MuiPickerDay-root, & .MuiDayCalendar-weekDayLabel': { width: 44, height: 44, margin: 0 },
  '& .MuiPickersArrowSwitcher-button, & .MuiPickersCalendarHeader-switchViewButton': { width: 44, height: 44 },
  '& .MuiTimePickerToolbar-ampmSelection .MuiButton-root': { minWidth: 44, minHeight: 44 },
  '& .MuiDateCalendar-root, & .MuiDayCalendar-slideTransition': { width: 'auto', minWidth: 320 },
  '& .MuiPickersLayout-contentWrapper': { justifyContent: 'center' },
} as const;

function Actions({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  return (
    <DialogActions>
      <Button onClick={onCancel} sx={{ minHeight: 44 }}>
        Cancel
      </Button>
      <Button onClick={onOk} sx={{ minHeight: 44 }}>
        OK
      </Button>
    </DialogActions>
  );
}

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
        slotProps={{ layout: { sx: touchTargets } }}
      />
      <Actions onCancel={() => navigator.pop()} onOk={() => navigator.pop(value)} />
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
        slotProps={{ layout: { sx: touchTargets } }}
      />
      <Actions onCancel={() => navigator.pop()} onOk={() => navigator.pop(TimeOfDay.fromDate(value))} />
    </LocalizationProvider>
  );
}
