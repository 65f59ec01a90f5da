/*
 * Draws a login form that sends a GetLoginUserEvent to UserBloc, either once at opening from the
 * texts passed in or later through submit. The button, the Enter key and the form's own submit
 * event all lead to submit, which reads the uncontrolled inputs through their refs and validates
 * them before it sends. Because noValidate turns the browser's checks off, the messages for empty
 * fields come from required alone.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useBloc } from '@/core/bloc/bloc_react';
import { DecoratedTextField } from '@/core/common/presentation/decorated_text_field';
import { PathIcon } from '@/core/common/presentation/path_icon';
import { PlainButton } from '@/core/common/presentation/plain_button';
import { RoundedButtonWidget } from '@/core/common/presentation/rounded_button_widget';
import { purple } from '@/core/constants/colors';
import { GetLoginUserEvent, UserBloc } from '@/core/feature/session/presentation/bloc/user_bloc';
import { eyeIcon, eyeOffIcon, lockIcon, phoneIcon } from '@/feature/login/presentation/widgets/login_icons';

/**
 * Compares with '' without trimming, so a text of blanks counts as filled in.
 */
const required = (text: string): string | undefined => (text === '' ? 'Please enter some text' : undefined);

/**
 * Holds the result of the last submit: undefined for a field that passed, else the text to show
 * with it.
 */
interface FieldErrors {
  account?: string;
  password?: string;
}

/** The login form; opened with both texts it logs in at once. */
export function UserControl({ account = '', password = '' }: { account?: string; password?: string }) {
  const bloc = useBloc(UserBloc);
  const accountInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  const [obscure, setObscure] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>({});

  // Reads the inputs at the moment of the call, so it also sees text that a password manager
  // filled in without a key press.
  const texts = () => ({ account: accountInput.current?.value ?? '', password: passwordInput.current?.value ?? '' });

  // A form opened with both texts (after a password change) logs in at once, without validating. Only then: a
  // toggled password visibility or typing never logs in by itself, as each try counts against the attempt limit.
  const [opened] = useState({ account, password });
  // The opened state has no setter and keeps the texts of the first render. Later props therefore
  // do not start a login, and since the object stays the same, re-rendering does not run the
  // effect again; only another bloc would.
  useEffect(() => {
    if (opened.account !== '' && opened.password !== '') {
      bloc.add(new GetLoginUserEvent(opened.account, opened.password));
    }
  }, [bloc, opened]);

  const submit = () => {
    const current = texts();
    const checked = { account: required(current.account), password: required(current.password) };
    // Also set when both checks pass, which clears the messages of an earlier try.
    setErrors(checked);
    if (checked.account === undefined && checked.password === undefined) {
      bloc.add(new GetLoginUserEvent(current.account, current.password));
    }
  };

  const submitOnEnter = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      // Enter in an input also submits the surrounding form by default. Without this call onSubmit
      // would run submit a second time and send a second login event.
      event.preventDefault();
      submit();
    }
  };

  // A form, with the usual autocomplete hints, so that password managers and the browser fill it.
  return (
    <form
      noValidate
      onSubmit={(event) => {
        // Keeps the browser from sending the form itself, which would load a page and drop the
        // state of the running app.
        event.preventDefault();
        submit();
      }}
    >
      <DecoratedTextField
        hint="Mobile Number"
        prefixIcon={<PathIcon path={phoneIcon} />}
        type="tel"
        name="account"
        autoComplete="tel"
        inputRef={accountInput}
        defaultValue={account}
        error={errors.account !== undefined}
        helperText={errors.account}
        onKeyDown={submitOnEnter}
      />
      <div style={{ height: 10 }} />
      <DecoratedTextField
        hint="Password"
        prefixIcon={<PathIcon path={lockIcon} />}
        suffixIcon={
          <PlainButton
            className="zuvo-icon-button"
            centerRipple
            aria-label={obscure ? 'Show password' : 'Hide password'}
            onClick={() => {
              setObscure(!obscure);
            }}
          >
            <PathIcon path={obscure ? eyeOffIcon : eyeIcon} />
          </PlainButton>
        }
        type={obscure ? 'password' : 'text'}
        name="password"
        autoComplete="current-password"
        inputRef={passwordInput}
        defaultValue={password}
        error={errors.password !== undefined}
        helperText={errors.password}
        onKeyDown={submitOnEnter}
      />
      <div style={{ height: 150 }} />
      <RoundedButtonWidget text="LOGIN" color={purple} height={40} onPressed={submit} />
    </form>
  );
}
