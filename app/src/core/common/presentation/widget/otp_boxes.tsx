import { Card } from '@mui/material';
import { useRef, type ChangeEvent, type ClipboardEvent, type KeyboardEvent } from 'react';
import { focusRing } from '@/core/theme/focus_ring';

export interface OtpBoxesProps {
  /** One character per box, in box order. */
  values: readonly string[];
  onChange: (values: string[]) => void;
}

/** What is wrong with the typed passcode: undefined once every box holds a digit. */
export function passcodeProblem(values: readonly string[]): string | undefined {
  return values.every((digit) => /^\d$/.test(digit))
    ? undefined
    : `Please enter all ${String(values.length)} digits of the passcode`;
}

/**
 * One raised one-digit box per digit, sharing the width; focus moves on as soon as a box holds a digit. A whole
 * code arriving in one box (the SMS one-time-code autofill sets it at once, or a paste) fills every box; typing
 * over a box replaces its digit.
 */
export function OtpBoxes({ values, onChange }: OtpBoxesProps) {
  const inputs = useRef<(HTMLInputElement | null)[]>([]);

  const focus = (index: number) => {
    inputs.current[Math.max(0, Math.min(index, values.length - 1))]?.focus();
  };

  /** Puts the digits into the boxes from `index` on. */
  const spread = (index: number, digits: string) => {
    const next = [...values];
    [...digits].slice(0, values.length - index).forEach((digit, offset) => (next[index + offset] = digit));
    onChange(next);
    focus(index + digits.length);
  };

  const change = (index: number, event: ChangeEvent<HTMLInputElement>) => {
    const digits = event.target.value.replace(/\D/g, '');
    if (digits.length >= values.length) {
      spread(0, digits.slice(0, values.length));
    } else if (digits.length === 2 && values[index] !== '') {
      // A digit typed beside the one the box held: the new one is the one before the caret.
      const caret = event.target.selectionStart ?? digits.length;
      spread(index, digits[Math.max(0, Math.min(caret, digits.length) - 1)] ?? '');
    } else if (digits.length > 0) {
      spread(index, digits);
    } else {
      const next = [...values];
      next[index] = '';
      onChange(next);
    }
  };

  // A whole passcode pasted into a box fills the boxes from there on.
  const paste = (index: number, event: ClipboardEvent<HTMLInputElement>) => {
    const digits = event.clipboardData.getData('text').replace(/\D/g, '');
    if (digits.length < 2) return;
    event.preventDefault();
    spread(digits.length >= values.length ? 0 : index, digits.slice(0, values.length));
  };

  const back = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Backspace' && values[index] === '' && index > 0) focus(index - 1);
  };

  return (
    <div style={{ display: 'flex', gap: 8, width: '100%' }} role="group" aria-label="Passcode">
      {values.map((value, index) => (
        <Card key={index} elevation={3} sx={{ flex: 1, minWidth: 0, '&:focus-within': focusRing }}>
          <input
            ref={(element) => {
              inputs.current[index] = element;
            }}
            value={value}
            inputMode="numeric"
            autoComplete={index === 0 ? 'one-time-code' : 'off'}
            aria-label={`Digit ${String(index + 1)} of ${String(values.length)}`}
            // Selected on focus, so that a digit typed into a full box replaces its digit.
            onFocus={(event) => event.target.select()}
            onChange={(event) => change(index, event)}
            onPaste={(event) => paste(index, event)}
            onKeyDown={(event) => back(index, event)}
            style={{
              width: '100%',
              height: 52,
              border: 'none',
              outline: 'none',
              textAlign: 'center',
              fontSize: 24,
              fontWeight: 900,
              background: 'transparent',
              boxSizing: 'border-box',
            }}
          />
        </Card>
      ))}
    </div>
  );
}
