/*
 * Checks the passcode sent to a mobile number and lets the customer ask for a new one after a
 * wait. Two blocs are provided around the view: the password bloc verifies the typed digits, and
 * the OTP bloc issues a replacement. The view holds the newest issued record in state, and
 * submitting combines its id and number with the typed digits. A one-second interval drives the
 * count-down and unlocks "Resend?". A verified passcode opens the new-password route.
 */
import { Button } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { RoundedButtonWidget } from '@/core/common/presentation/rounded_button_widget';
import { useLoadingDialog } from '@/core/common/presentation/widget/loading_dialog';
import { OtpBoxes, passcodeProblem } from '@/core/common/presentation/widget/otp_boxes';
import { PlainPage } from '@/core/common/presentation/widget/plain_app_bar';
import { purple } from '@/core/constants/colors';
import { openRoute } from '@/core/navigation/named_route';
import { useNavigator } from '@/core/navigation/navigator_host';
import { OtpBloc, OtpRequestSuccess, RequestOtpEvent } from '@/core/feature/otp/presentation/bloc/otp_bloc';
import { OtpModel } from '@/core/feature/otp/domain/otp_model';
import { sl } from '@/core/registry/service_locator';
import { showSnackBar } from '@/core/util/utils';
import { showDialogErrorWidget } from '@/core/util/widget_utils';
import {
  PasswordBloc,
  PasswordFailed,
  PasswordLoading,
  VerifyPasswordOtpEvent,
  VerifyPasswordOtpSuccess,
} from '@/feature/forgot_password/presentation/bloc/password_bloc';

/**
 * Used both for the label and for the unlock test, so the text reaches "00: 00" on the same tick
 * that enables the button.
 */
export const resendSeconds = 300;

const two = (value: number): string => String(value).padStart(2, '0');

/** The time left as "mm: ss". */
export function timerText(elapsed: number): string {
  // With 61 seconds elapsed, 239 are left, which gives "03: 59"; at 0 elapsed the text is "05:
  // 00". An elapsed value above 300 would make this negative, which the interval avoids by
  // stopping at 300.
  const left = resendSeconds - elapsed;
  return `${two(Math.floor(left / 60))}: ${two(left % 60)}`;
}

export interface PasswordOtpRequestPageProps {
  otpModel: OtpModel;
  /**
   * Not read on this page, only handed on to the new-password route.
   */
  inside: boolean;
}

/** The passcode sent for a password recovery or change, with "Resend?" once the count-down has run out. */
export function PasswordOtpRequestPage(props: PasswordOtpRequestPageProps) {
  return (
    <BlocProvider type={PasswordBloc} create={() => sl.get(PasswordBloc)}>
      <BlocProvider type={OtpBloc} create={() => sl.get(OtpBloc)}>
        <PasswordOtpView {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * A separate component because the blocs it looks up are supplied by the providers that wrap it.
 */
function PasswordOtpView({ otpModel, inside }: PasswordOtpRequestPageProps) {
  const navigator = useNavigator();
  const passwordBloc = useBloc(PasswordBloc);
  const otpBloc = useBloc(OtpBloc);
  const loading = useLoadingDialog();
  // "Resend?" issues a new passcode and voids this one, so the newest issue is the one to check.
  const [record, setRecord] = useState(otpModel);
  // One empty string per digit of the first record. The initialiser runs at mount only, so a later
  // record does not change the number of boxes.
  const [digits, setDigits] = useState(() => Array<string>(otpModel.digits.length).fill(''));
  const [elapsed, setElapsed] = useState(0);
  const [canResend, setCanResend] = useState(false);
  // A ref, so that the interval id survives renders and setting it causes none.
  const timer = useRef<ReturnType<typeof setInterval>>(undefined);

  // The empty dependency list keeps this function's identity stable. If it changed on each render,
  // the effect below would restart the count-down at every tick and it would never run out.
  const startTimeout = useCallback(() => {
    // Stops an earlier run first; two live intervals would write competing values into the elapsed
    // time.
    clearInterval(timer.current);
    let ticks = 0;
    timer.current = setInterval(() => {
      ticks += 1;
      // On the last tick this is followed by setting true in the same callback, and the later
      // update wins, so the button ends up enabled.
      setCanResend(false);
      setElapsed(ticks);
      if (ticks >= resendSeconds) {
        clearInterval(timer.current);
        setCanResend(true);
      }
    }, 1000);
  }, []);

  useEffect(() => {
    startTimeout();
    // Without this the interval would go on setting state after the page is gone.
    return () => clearInterval(timer.current);
  }, [startTimeout]);

  useBlocListener(otpBloc, (state) => {
    if (state instanceof OtpRequestSuccess) {
      setRecord(state.otpModel);
      setCanResend(false);
      // Restarts the count that the tap already began, so the full wait runs from the answer: if
      // it takes 4 seconds, the button unlocks about 304 seconds after the tap.
      startTimeout();
    }
  });

  // Both outcomes close the loading dialog before opening anything else, so that it does not stay
  // behind the error dialog or the next page.
  useBlocListener(passwordBloc, (state) => {
    if (state instanceof PasswordLoading) {
      loading.open();
    } else if (state instanceof PasswordFailed) {
      loading.close();
      void showDialogErrorWidget(state.message);
    } else if (state instanceof VerifyPasswordOtpSuccess) {
      loading.close();
      void openRoute(navigator, 'newPassword', { inside, mobileNumber: record.mobileNumber });
    }
  });

  const submit = () => {
    // An undefined problem means the digits can be sent; otherwise its text goes to the snack bar
    // and no event is added.
    const problem = passcodeProblem(digits);
    if (problem !== undefined) {
      showSnackBar(problem);
      return;
    }
    // The record's id ties the attempt to the newest issue, and the boxes are joined into one
    // number: "1", "2", "3" becomes 123.
    passwordBloc.add(new VerifyPasswordOtpEvent(new OtpModel(record.id, record.mobileNumber, Number(digits.join('')))));
  };

  const resend = () => {
    // Disabled at once, so that a second tap before the next tick cannot ask for another passcode.
    setCanResend(false);
    startTimeout();
    otpBloc.add(new RequestOtpEvent(record.mobileNumber));
  };

  return (
    <PlainPage>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 24,
          maxWidth: 480,
          margin: '40px auto 0',
        }}
      >
        <OtpBoxes values={digits} onChange={setDigits} />
        <div style={{ width: '100%' }}>
          <RoundedButtonWidget text="Submit" onPressed={submit} />
        </div>
        <Button
          variant="text"
          disabled={!canResend}
          onClick={resend}
          sx={{
            minHeight: 44,
            textTransform: 'none',
            fontSize: 16,
            color: purple,
            '&.Mui-disabled': { color: 'grey' },
          }}
        >
          {`Resend? ${timerText(elapsed)}`}
        </Button>
      </div>
    </PlainPage>
  );
}
