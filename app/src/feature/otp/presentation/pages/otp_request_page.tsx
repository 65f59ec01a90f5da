/*
 * Takes a mobile number, checks it locally, and asks `OtpBloc` to have a passcode issued.
 * `proceed` sends the event, and the bloc listener does the rest: it opens the progress dialog on
 * loading, then closes it and either opens the passcode page with the issued record or shows the
 * failure in a snack bar. The `requesting` ref joins the two halves, so that the listener reacts
 * only between a press of Proceed and its outcome.
 */
import { Icon } from '@mdi/react';
import { mdiClose, mdiPhone } from '@mdi/js';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import { useRef, useState } from 'react';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { RoundedButtonWidget } from '@/core/common/presentation/rounded_button_widget';
import { RoundedCard } from '@/core/common/presentation/rounded_card';
import { ColumnForm } from '@/core/common/presentation/widget/column_form';
import { decoratedField } from '@/core/common/presentation/widget/decorated_field';
import { useLoadingDialog } from '@/core/common/presentation/widget/loading_dialog';
import { openRoute } from '@/core/navigation/named_route';
import { useNavigator } from '@/core/navigation/navigator_host';
import {
  OtpBloc,
  OtpFailed,
  OtpLoading,
  OtpRequestSuccess,
  RequestOtpEvent,
} from '@/core/feature/otp/presentation/bloc/otp_bloc';
import { showProgressDialog, showSnackBar } from '@/core/util/utils';

/** The field's rules, first failing one wins. */
export function mobileNumberError(text: string): string | undefined {
  if (text === '') return 'Please enter some text';
  // Counts characters of any sort, so it must follow the empty check to leave '' its own message.
  // '0917123456' has 10 and stops here.
  if (text.length < 11) return 'Mobile Number required';
  // An optional leading minus is accepted, and it counts towards the length: '-0917123456' passes
  // with ten digits.
  if (!/^-?\d+$/.test(text)) return 'Invalid mobile number';
  return undefined;
}

/** Sign-up, first step: the mobile number a passcode is sent to. */
export function OtpRequestPage() {
  const navigator = useNavigator();
  const bloc = useBloc(OtpBloc);
  // Holds at most 11 characters, because the change handler cuts the text itself; a longer pasted
  // number loses its end.
  const [mobile, setMobile] = useState('');
  const [error, setError] = useState<string>();
  // Only a request sent from here is followed here.
  const requesting = useRef(false);
  const progress = useLoadingDialog(showProgressDialog);

  useBlocListener(bloc, (state) => {
    // The bloc also reports the passcode check made on the next page, while this page may still be
    // mounted below it. Without this test, a failed check there would show a snack bar from here
    // as well.
    if (!requesting.current) return;
    if (state instanceof OtpLoading) {
      // The flag stays set during loading, since the success or failure that ends the request is
      // still to come.
      progress.open();
    } else if (state instanceof OtpRequestSuccess) {
      // The flag is cleared before the passcode page is opened, so that page's own bloc states
      // find this listener idle. The dialog is closed first too, so that it does not remain among
      // the routes.
      requesting.current = false;
      progress.close();
      void openRoute(navigator, 'otpVerification', { otpModel: state.otpModel });
    } else if (state instanceof OtpFailed) {
      requesting.current = false;
      progress.close();
      showSnackBar(state.message);
    }
  });

  const proceed = () => {
    const problem = mobileNumberError(mobile);
    // Set even when there is no problem, which removes the message of an earlier attempt. Typing
    // alone does not clear it.
    setError(problem);
    if (problem !== undefined) return;
    // Must come before `bloc.add`, or a state emitted in direct response would be ignored by the
    // listener and the dialog might not open.
    requesting.current = true;
    bloc.add(new RequestOtpEvent(mobile));
  };

  return (
    <main
      style={{
        minHeight: '100dvh',
        padding: 'calc(16px + env(safe-area-inset-top)) 16px 16px',
        boxSizing: 'border-box',
        backgroundColor: 'var(--zuvo-primary, #B16DFE)',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ width: '100%' }}>
        <RoundedCard radius={20} padding={16}>
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <IconButton aria-label="Close" onClick={() => navigator.pop()} sx={{ width: 44, height: 44 }}>
              <Icon path={mdiClose} size={1} />
            </IconButton>
          </div>
          <ColumnForm onSubmit={proceed} gap={24}>
            <TextField
              {...decoratedField(
                {
                  hint: 'Enter mobile number',
                  prefixIcon: (
                    <InputAdornment position="start">
                      <Icon path={mdiPhone} size={1} />
                    </InputAdornment>
                  ),
                },
                { maxLength: 11, inputMode: 'tel' },
              )}
              type="tel"
              value={mobile}
              onChange={(event) => setMobile(event.target.value.slice(0, 11))}
              error={error !== undefined}
              helperText={error}
            />
            <RoundedButtonWidget text="Proceed" onPressed={proceed} />
          </ColumnForm>
        </RoundedCard>
      </div>
    </main>
  );
}
