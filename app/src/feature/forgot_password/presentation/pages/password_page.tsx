/*
 * Takes a new password twice, sends it and leads the customer onward once the server accepts it.
 * The submit handler checks both texts locally and only then adds an event to the password bloc;
 * the bloc's states open and close the loading dialog, show refusals or start the exit. The exit
 * waits for a choice in the success dialog: to log in, or to cancel. Cancelling from inside goes
 * through the user bloc's logout first, with a flag linking that bloc's answer to this page.
 */
import { Icon } from '@mdi/react';
import { mdiCheckCircle } from '@mdi/js';
import { Button, DialogActions, DialogContent } from '@mui/material';
import { useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { RoundedButtonWidget } from '@/core/common/presentation/rounded_button_widget';
import { ColumnForm } from '@/core/common/presentation/widget/column_form';
import { useLoadingDialog } from '@/core/common/presentation/widget/loading_dialog';
import { PasswordField } from '@/core/common/presentation/widget/password_field';
import { PlainPage } from '@/core/common/presentation/widget/plain_app_bar';
import { PrimaryText } from '@/core/common/primary_text';
import { greyText, purple } from '@/core/constants/colors';
import { appNavigator } from '@/core/navigation/app_navigator';
import { openRoute, replaceAllWithRoute } from '@/core/navigation/named_route';
import { useNavigator } from '@/core/navigation/navigator_host';
import { sl } from '@/core/registry/service_locator';
import {
  Error as UserError,
  LogOutLoaded,
  LogOutUserEvent,
  UserBloc,
} from '@/core/feature/session/presentation/bloc/user_bloc';
import { showSnackBar } from '@/core/util/utils';
import { showDialogErrorWidget } from '@/core/util/widget_utils';
import {
  ChangePasswordEvent,
  ChangePasswordSuccess,
  PasswordBloc,
  PasswordFailed,
  PasswordLoading,
} from '@/feature/forgot_password/presentation/bloc/password_bloc';

const required = 'Please enter some text';

export interface PasswordPageProps {
  /**
   * Sent along with the change request, and it also decides whether "Cancel" logs out before
   * opening the splash screen.
   */
  inside: boolean;
  mobileNumber: string;
}

/** The new password, twice; on success a dialog leads to the login page or back to the start. */
export function PasswordPage(props: PasswordPageProps) {
  return (
    <BlocProvider type={PasswordBloc} create={() => sl.get(PasswordBloc)}>
      <PasswordView {...props} />
    </BlocProvider>
  );
}

/**
 * The values the dialog's buttons pop with; they become the result that the exit step awaits.
 */
type Choice = 'login' | 'cancel';

/**
 * Navigates nowhere itself: each button only pops its choice, and the page that opened the dialog
 * acts on it.
 */
function SuccessDialog({ mobileNumber }: { mobileNumber: string }) {
  const navigator = useNavigator();
  return (
    <>
      <DialogContent>
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <Icon path={mdiCheckCircle} size={1.2} color={purple} />
          <div>
            <PrimaryText text="Change Password Success" size={18} color={purple} />
            <PrimaryText text={mobileNumber} size={12} color={greyText} />
          </div>
        </div>
      </DialogContent>
      <DialogActions>
        <Button sx={{ minHeight: 44 }} onClick={() => navigator.pop('login' satisfies Choice)}>
          Continue Login
        </Button>
        <Button sx={{ minHeight: 44 }} onClick={() => navigator.pop('cancel' satisfies Choice)}>
          Cancel
        </Button>
      </DialogActions>
    </>
  );
}

function PasswordView({ inside, mobileNumber }: PasswordPageProps) {
  const navigator = useNavigator();
  const bloc = useBloc(PasswordBloc);
  const userBloc = useBloc(UserBloc);
  const loading = useLoadingDialog();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // An absent entry means that the field shows no error.
  const [errors, setErrors] = useState<{ password?: string; confirmation?: string }>({});
  // True only between the logout request made here and its answer. A ref, since the listener must
  // see the change at once and nothing on screen depends on it.
  const loggingOut = useRef(false);

  // Runs after a successful change and receives the number from the server's answer, not the one
  // from the props. A result other than the two choices leaves the page as it is.
  const leave = async (changedNumber: string) => {
    const choice = await appNavigator.showDialog<Choice>(<SuccessDialog mobileNumber={changedNumber} />, {
      label: 'Change Password Success',
    });
    if (choice === 'login') {
      // Clears the whole stack, so going back cannot return to this form, and hands the login page
      // the number and the password just chosen.
      replaceAllWithRoute(navigator, 'login', { account: changedNumber, password });
    } else if (choice === 'cancel') {
      if (inside) {
        // Set before the event is added, so that the listener already recognises the answer when
        // it comes.
        loggingOut.current = true;
        userBloc.add(new LogOutUserEvent());
      } else {
        void openRoute(navigator, 'splash');
      }
    }
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof PasswordLoading) {
      loading.open();
    } else if (state instanceof PasswordFailed) {
      // Closed before the error dialog opens, so that only the refusal stays on the page.
      loading.close();
      // A refusal of the new password (a common one) also stays under its field, without the list's brackets.
      if (state.field === 'password') setErrors({ password: state.message.replace(/[[\]]/g, '') });
      // The dialog shows the message unchanged, brackets included, whichever field it concerns.
      void showDialogErrorWidget(state.message);
    } else if (state instanceof ChangePasswordSuccess) {
      loading.close();
      void leave(state.mobileNumber);
    }
  });

  // The device forgets the session whatever the logout's answer, so both lead to the start.
  useBlocListener(userBloc, (state) => {
    // The user bloc is provided from outside this page, so its states may belong to something
    // else; those are ignored unless the logout was started here.
    if (!loggingOut.current) return;
    if (state instanceof LogOutLoaded || state instanceof UserError) {
      // Reset before leaving, so that a further state of the user bloc does not open the splash
      // screen a second time.
      loggingOut.current = false;
      if (state instanceof UserError) showSnackBar(state.message);
      void openRoute(navigator, 'splash');
    }
  });

  const submit = () => {
    // Both fields are judged in one pass. Two empty texts give the "required" message twice; "abc"
    // with an empty confirmation gives it once; "abc" with "Abc" gives "Password not match" under
    // the second field.
    const checked = {
      password: password === '' ? required : undefined,
      confirmation: confirmation === '' ? required : confirmation !== password ? 'Password not match' : undefined,
    };
    // Replaces the whole object, so a server refusal shown under the password field disappears on
    // the next submit.
    setErrors(checked);
    // Tests the local result, because the error state set just above is only visible in the next
    // render.
    if (checked.password === undefined && checked.confirmation === undefined) {
      bloc.add(new ChangePasswordEvent(password, confirmation, inside, mobileNumber));
    }
  };

  return (
    <PlainPage>
      <ColumnForm onSubmit={submit} gap={12} style={{ maxWidth: 480, margin: '24px auto 0' }}>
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
    </PlainPage>
  );
}
