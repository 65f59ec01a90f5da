import type { TextFieldProps } from '@mui/material';
import type { ReactNode } from 'react';
import type { TimeOfDay } from '@/core/util/time_of_day';
import { greyText, nearBlack } from '@/core/constants/colors';

const two = (value: number): string => String(value).padStart(2, '0');

/** yyyy-MM-dd; also the form of dates of birth. */
export function formatDatePath(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Abbreviated month, day and year in the locale's order ("Mar 5, 2024"). */
export function dateViewFormat(date: Date): string {
  // English (United States) is the application's only locale.
  return new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' }).format(date);
}

/** HH:mm:00 with the 24-hour hour, so the half of the day is kept ("14:05:00"). */
export function formatTime(time: TimeOfDay): string {
  return `${two(time.hour)}:${two(time.minute)}:00`;
}

function deviceLocale(): string {
  return typeof navigator === 'undefined' ? 'en-US' : navigator.language || 'en-US';
}

/**
 * The amount in Philippine pesos, the service's only currency, with the device locale's grouping and decimals and
 * the currency code as the symbol. (The locale's own currency would label a peso amount "USD" on a US phone.)
 */
export function formatCurrency(amount: number, locale: string = deviceLocale()): string {
  return new Intl.NumberFormat(locale, { style: 'currency', currency: 'PHP', currencyDisplay: 'code' }).format(amount);
}

export interface InputDecoration {
  hint: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  radius?: number;
}

/** The look of a text field: hint as placeholder and accessible name, compact, half-white fill, grey outline. */
export function decoratedInputText({ hint, prefixIcon, suffixIcon, radius = 30 }: InputDecoration): TextFieldProps {
  return {
    placeholder: hint,
    size: 'small',
    fullWidth: true,
    slotProps: {
      htmlInput: { 'aria-label': hint },
      input: {
        startAdornment: prefixIcon,
        endAdornment: suffixIcon,
      },
    },
    sx: {
      '& .MuiOutlinedInput-root': {
        borderRadius: `${radius}px`,
        backgroundColor: 'rgba(255, 255, 255, 0.5)',
        minHeight: 44,
        '& fieldset': { borderColor: 'grey', borderWidth: 1 },
        '&.Mui-focused fieldset': { borderColor: nearBlack, borderWidth: 2 },
        '&.Mui-error fieldset': { borderColor: 'red', borderWidth: 1 },
        '&.Mui-error.Mui-focused fieldset': { borderColor: nearBlack, borderWidth: 2 },
      },
      '& .MuiOutlinedInput-input': { padding: '10px', minHeight: '24px' },
      '& .MuiOutlinedInput-input::placeholder': { color: greyText, opacity: 1 },
    },
  };
}

/** The look of a drop-down field. */
export function decoratedDropdown(): TextFieldProps {
  return {
    size: 'small',
    fullWidth: true,
    sx: {
      '& .MuiOutlinedInput-root': {
        borderRadius: '5px',
        backgroundColor: 'rgba(255, 255, 255, 0.5)',
        minHeight: 44,
        '& fieldset': { borderColor: 'grey', borderWidth: 1 },
        '&.Mui-focused fieldset': { borderColor: nearBlack, borderWidth: 2 },
        '&.Mui-error fieldset': { borderColor: 'red', borderWidth: 1 },
        '&.Mui-error.Mui-focused fieldset': { borderColor: nearBlack, borderWidth: 2 },
      },
      // The whole 44-point field opens the list, not only the text line inside it.
      '& .MuiSelect-select.MuiSelect-select': {
        paddingLeft: '40px',
        paddingRight: '5px',
        paddingTop: 0,
        paddingBottom: 0,
        minHeight: 44,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
      },
      '& .MuiNativeSelect-select.MuiNativeSelect-select': {
        paddingTop: 0,
        paddingBottom: 0,
        minHeight: 44,
        boxSizing: 'border-box',
      },
    },
  };
}
