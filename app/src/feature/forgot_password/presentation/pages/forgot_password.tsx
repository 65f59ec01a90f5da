/*
 * Shows the form that starts password recovery and reacts to the states of its PasswordBloc.
 * Submitting adds a CheckAccountEvent, and the bloc goes on to request the passcode by itself. The
 * listener then opens the loading dialog, and closes it again to move to the passcode page or to
 * show the refusal.
 */
import { TextField } from '@mui/material';
import { useState } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { RoundedButtonWidget } from '@/core/common/presentation/rounded_button_widget';
import { ColumnForm } from '@/core/common/presentation/widget/column_form';
import { decoratedField } from '@/core/common/presentation/widget/decorated_field';
import { useLoadingDialog } from '@/core/common/presentation/widget/loading_dialog';
import { PlainPage } from '@/core/common/presentation/widget/plain_app_bar';
import { PrimaryText } from '@/core/common/primary_text';
import { openRoute } from '@/core/navigation/named_route';
import { useNavigator } from '@/core/navigation/navigator_host';
import { sl } from '@/core/registry/service_locator';
import { showDialogErrorWidget } from '@/core/util/widget_utils';
import {
  CheckAccountEvent,
  PasswordBloc,
  PasswordFailed,
  PasswordLoading,
  PasswordSuccess,
} from '@/feature/forgot_password/presentation/bloc/password_bloc';
import { greyText } from '@/core/constants/colors';

/** Password recovery: the account's mobile number, looked up before a passcode is sent to it. */
export function ForgotPassword() {
  return (
    <BlocProvider type={PasswordBloc} create={() => sl.get(PasswordBloc)}>
      <ForgotPasswordView />
    </BlocProvider>
  );
}

/**
 * Kept apart from ForgotPassword because useBloc has to run below the provider that supplies the
 * bloc.
 */
function ForgotPasswordView() {
  const navigator = useNavigator();
  const bloc = useBloc(PasswordBloc);
  const loading = useLoadingDialog();
  // Kept as text, so the leading zero of a number like 0917 survives.
  const [account, setAccount] = useState('');

  useBlocListener(bloc, (state) => {
    if (state instanceof PasswordLoading) {
      loading.open();
    } else if (state instanceof PasswordSuccess) {
      // Closed before the next route opens, so the passcode page does not come to lie over the
      // loading dialog.
      loading.close();
      // inside is false because this is recovery, without a signed-in session.
      void openRoute(navigator, 'passwordOtp', { otpModel: state.otpModel, inside: false });
    } else if (state instanceof PasswordFailed) {
      loading.close();
      // Removes each square bracket wherever it stands: "[Too many passcodes.]" becomes "Too many
      // passcodes."
      void showDialogErrorWidget(state.message.replace(/[[\]]/g, ''));
    }
  });

  // Shared by the form and the button. The text is not checked here, so an empty field is looked
  // up too and the server decides.
  const submit = () => bloc.add(new CheckAccountEvent(account));

  return (
    <PlainPage>
      <ColumnForm onSubmit={submit} gap={16} style={{ maxWidth: 480, margin: '24px auto 0' }}>
        <label htmlFor="forgot-password-account">
          <PrimaryText text="Enter mobile number" size={22} color={greyText} />
        </label>
        <TextField
          {...decoratedField(
            { hint: '' },
            { id: 'forgot-password-account', 'aria-label': 'Enter mobile number', inputMode: 'tel' },
          )}
          type="tel"
          value={account}
          onChange={(event) => setAccount(event.target.value)}
        />
        <RoundedButtonWidget text="Submit" onPressed={submit} />
      </ColumnForm>
    </PlainPage>
  );
}
