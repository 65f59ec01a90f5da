import { useId, type KeyboardEvent, type ReactNode, type Ref } from 'react';

export interface DecoratedTextFieldProps {
  /** Placeholder and accessible name. */
  hint: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  type?: 'text' | 'password' | 'tel' | 'email' | 'number';
  /** The form field's name and autocomplete hint, for password managers and the browser's own fill. */
  name?: string;
  autoComplete?: string;
  inputRef?: Ref<HTMLInputElement>;
  defaultValue?: string;
  error?: boolean;
  helperText?: string;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
}

/**
 * The decorated text field (half-white fill, round grey outline, icons at the ends, error text below) drawn
 * without the UI toolkit, for the first screens; it looks like the toolkit's field with `decoratedInputText`.
 */
export function DecoratedTextField({
  hint,
  prefixIcon,
  suffixIcon,
  type = 'text',
  name,
  autoComplete,
  inputRef,
  defaultValue,
  error = false,
  helperText,
  onKeyDown,
}: DecoratedTextFieldProps) {
  const helperId = useId();
  return (
    <div className={error ? 'zuvo-field zuvo-field-error' : 'zuvo-field'}>
      {/* A tap anywhere on the field but its buttons puts the cursor in it. */}
      <div
        className="zuvo-field-box"
        onClick={(event) => {
          if (!(event.target as Element).closest('button')) event.currentTarget.querySelector('input')?.focus();
        }}
      >
        {prefixIcon ? <span className="zuvo-field-adornment zuvo-field-start">{prefixIcon}</span> : null}
        <input
          className="zuvo-field-input"
          type={type}
          name={name}
          autoComplete={autoComplete}
          ref={inputRef}
          defaultValue={defaultValue}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={error}
          aria-describedby={helperText ? helperId : undefined}
          onKeyDown={onKeyDown}
        />
        {suffixIcon ? <span className="zuvo-field-adornment zuvo-field-end">{suffixIcon}</span> : null}
        {/* An outline that is a fieldset with a one-line legend, as the toolkit draws it: the same border position. */}
        <fieldset aria-hidden className="zuvo-field-outline">
          <legend>
            <span>{'\u200b'}</span>
          </legend>
        </fieldset>
      </div>
      {helperText ? (
        <p id={helperId} className="zuvo-field-helper">
          {helperText}
        </p>
      ) : null}
    </div>
  );
}
