/*
 * Draws a login form with an account and a password input and sends the typed texts to UserBloc as
 * a GetLoginUserEvent. The inputs are uncontrolled: React gives them only their starting text, and
 * the two refs read the current text when it is needed. The button and the Enter key both go
 * through submit, which validates first, while an effect sends the same event without that step.
 * Only the error texts and the password visibility are kept as state here.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useBloc } from '@/core/bloc/bloc_react';
import { DecoratedTextField } from '@/core/common/presentation/decorated_text_field';
import { PathIcon } from '@/core/common/presentation/path_icon';
import { PlainButton } from '@/core/common/presentation/plain_button';
import { RoundedButtonWidget } from '@/core/common/presentation/rounded_button_widget';
import { purple } from '@/core/constants/colors';
import { GetLoginUserEvent, UserBloc } from '@/core/session/user_bloc';
import { eyeIcon, eyeOffIcon, lockIcon, phoneIcon } from '@/feature/login/presentation/pages/login_icons';

/**
 * Undefined means the text passes. Only the empty string fails, so a single space is accepted.
 */
const required = (text: string): string | undefined => (text === '' ? 'Please enter some text' : undefined);

/**
 * An absent or undefined entry means no error; a text marks its input as wrong and becomes the
 * helper text.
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

  // Falls back to '' while an input is not mounted, which required then treats like an empty
  // field.
  const texts = () => ({ account: accountInput.current?.value ?? '', password: passwordInput.current?.value ?? '' });

  // Each time the form is built with both fields filled it logs in without validating: when it is first shown
  // and whenever the password visibility is toggled.
  useEffect(() => {
    // React attaches refs before it runs effects, so on first show the inputs already hold their
    // default texts here.
    const typedAccount = accountInput.current?.value ?? '';
    const typedPassword = passwordInput.current?.value ?? '';
    if (typedAccount !== '' && typedPassword !== '') bloc.add(new GetLoginUserEvent(typedAccount, typedPassword));
  }, [bloc, obscure]);

  const submit = () => {
    // Read once, so that the texts that were checked are the ones that are sent.
    const current = texts();
    const checked = { account: required(current.account), password: required(current.password) };
    // Replaces both entries together, so a field filled in since the last try loses its old
    // message.
    setErrors(checked);
    if (checked.account === undefined && checked.password === undefined) {
      bloc.add(new GetLoginUserEvent(current.account, current.password));
    }
  };

  const submitOnEnter = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      submit();
    }
  };

  return (
    <div>
      <DecoratedTextField
        hint="Mobile Number"
        prefixIcon={<PathIcon path={phoneIcon} />}
        type="tel"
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
        inputRef={passwordInput}
        defaultValue={password}
        error={errors.password !== undefined}
        helperText={errors.password}
        onKeyDown={submitOnEnter}
      />
      <div style={{ height: 150 }} />
      <RoundedButtonWidget text="LOGIN" color={purple} height={40} onPressed={submit} />
    </div>
  );
}
