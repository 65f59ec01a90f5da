/*
 * Renders a password input whose text the parent owns through `value` and `onChange`; the one
 * thing kept here is whether the characters are shown.
 */
import { Icon } from '@mdi/react';
import { mdiEye, mdiEyeOff } from '@mdi/js';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import { useState } from 'react';
import { decoratedInputText } from '@/core/constants/constant';

export interface PasswordFieldProps {
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Any string, even an empty one, puts the field in its error look, because the test is `error
   * !== undefined`. Pass undefined to clear it.
   */
  error?: string;
}

/** A hidden text field with its own eye control (a crossed eye while hidden, an open eye while shown). */
export function PasswordField({ hint, value, onChange, error }: PasswordFieldProps) {
  // Starts hidden on each mount, so text revealed before leaving a screen is masked again when the
  // field is next mounted.
  const [obscure, setObscure] = useState(true);
  return (
    <TextField
      {...decoratedInputText({
        hint,
        suffixIcon: (
          <InputAdornment position="end">
            <IconButton
              aria-label={obscure ? `Show ${hint}` : `Hide ${hint}`}
              onClick={() => setObscure((hidden) => !hidden)}
              sx={{ width: 44, height: 44 }}
            >
              <Icon path={obscure ? mdiEyeOff : mdiEye} size={1} />
            </IconButton>
          </InputAdornment>
        ),
      })}
      type={obscure ? 'password' : 'text'}
      autoComplete="new-password"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error !== undefined}
      helperText={error}
    />
  );
}
