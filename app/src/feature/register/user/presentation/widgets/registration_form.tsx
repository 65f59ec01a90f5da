import { TextField } from '@mui/material';
import { useState } from 'react';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { LogoPage } from '@/core/common/presentation/logo_page';
import { RoundedButtonWidget } from '@/core/common/presentation/rounded_button_widget';
import { ColumnForm } from '@/core/common/presentation/widget/column_form';
import { decoratedField } from '@/core/common/presentation/widget/decorated_field';
import { PasswordField } from '@/core/common/presentation/widget/password_field';
import {
  RegisterUserEvent,
  RegistrationError,
  UserRegistrationBloc,
} from '@/core/feature/registration/presentation/bloc/user_registration_bloc';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const required = 'Please enter some text';

interface Errors {
  email?: string;
  password?: string;
  confirmation?: string;
}

/** The form's rules, first failing rule per field wins. */
export function registrationErrors(email: string, password: string, confirmation: string): Errors {
  return {
    email: email === '' ? required : emailPattern.test(email) ? undefined : 'Please enter valid email address',
    password: password === '' ? required : undefined,
    confirmation: confirmation === '' ? required : confirmation !== password ? 'Password mismatch' : undefined,
  };
}

/** E-mail, password and its confirmation for the verified number; validated when "Submit" is pressed. */
export function RegistrationForm({ mobileNumber }: { mobileNumber: string }) {
  const bloc = useBloc(UserRegistrationBloc);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<Errors>({});

  // A refusal about one of the fields (a common password, a taken address) also stays under that field.
  useBlocListener(bloc, (state) => {
    if (state instanceof RegistrationError && (state.field === 'email' || state.field === 'password')) {
      setErrors({ [state.field]: state.message });
    }
  });

  const submit = () => {
    const checked = registrationErrors(email, password, confirmation);
    setErrors(checked);
    if (Object.values(checked).every((error) => error === undefined)) {
      bloc.add(new RegisterUserEvent(email, mobileNumber, password, confirmation));
    }
  };

  return (
    <ColumnForm onSubmit={submit} gap={12}>
      <LogoPage />
      <TextField
        // A text field with the e-mail keyboard: an e-mail field would trim the text before it is checked.
        {...decoratedField({ hint: 'Email' }, { autoComplete: 'email', inputMode: 'email' })}
        value={email}
        onChange={(event) => setEmail(event.target.value)}
        error={errors.email !== undefined}
        helperText={errors.email}
      />
      <PasswordField hint="Password" value={password} onChange={setPassword} error={errors.password} />
      <PasswordField
        hint="Confirm Password"
        value={confirmation}
        onChange={setConfirmation}
        error={errors.confirmation}
      />
      <div style={{ height: 12 }} />
      <RoundedButtonWidget text="Submit" onPressed={submit} />
    </ColumnForm>
  );
}
