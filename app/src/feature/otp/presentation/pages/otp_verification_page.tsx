/*
 * Collects the passcode digit by digit, has `OtpBloc` check it, and opens the registration form
 * for the number once it is accepted. The digits live in the page, not in the boxes, so they
 * survive while a loading widget replaces the boxes. The `verifying` ref serves both `submit`,
 * which it keeps from sending twice, and the listener, which ignores states outside a check.
 */
import { useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_react';
import { RoundedButtonWidget } from '@/core/common/presentation/rounded_button_widget';
import { OtpBoxes, passcodeProblem } from '@/core/common/presentation/widget/otp_boxes';
import { PlainPage } from '@/core/common/presentation/widget/plain_app_bar';
import { openRoute } from '@/core/navigation/named_route';
import { useNavigator } from '@/core/navigation/navigator_host';
import {
  OtpBloc,
  OtpFailed,
  OtpVerifiedState,
  OtpVerifyLoading,
  VerifyOtpEvent,
} from '@/core/feature/otp/presentation/bloc/otp_bloc';
import type { OtpModel } from '@/core/feature/otp/domain/otp_model';
import { showSnackBar } from '@/core/util/utils';
import { showLoadingWidget } from '@/core/util/widget_utils';

/** Sign-up, second step: the passcode sent to the number, one box per digit. */
export function OtpVerificationPage({ otpModel }: { otpModel: OtpModel }) {
  const navigator = useNavigator();
  const bloc = useBloc(OtpBloc);
  const state = useBlocState(bloc);
  // One empty string per digit of the issued record, so 100000 gives six boxes. The initializer
  // runs only on the first render; a different `otpModel` later would not change the number of
  // boxes.
  const [digits, setDigits] = useState(() => Array<string>(otpModel.digits.length).fill(''));
  // A ref rather than state, because a change is visible at once: the second press of a double
  // click sees it even before a new render.
  const verifying = useRef(false);

  useBlocListener(bloc, (next) => {
    if (!verifying.current) return;
    if (next instanceof OtpFailed) {
      // Clearing the flag on failure lets the user correct the digits and submit again.
      verifying.current = false;
      showSnackBar(next.message);
    } else if (next instanceof OtpVerifiedState) {
      verifying.current = false;
      void openRoute(navigator, 'userRegistration', { mobileNumber: otpModel.mobileNumber });
    }
  });

  const submit = () => {
    // A passcode is good for one check: a second press would spend it again and be refused.
    if (verifying.current) return;
    // An incomplete passcode returns before the flag is set, so Submit keeps working after the
    // message.
    const problem = passcodeProblem(digits);
    if (problem !== undefined) {
      showSnackBar(problem);
      return;
    }
    verifying.current = true;
    bloc.add(new VerifyOtpEvent(otpModel.mobileNumber, otpModel.id, digits.join('')));
  };

  return (
    <PlainPage>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 24, maxWidth: 480, margin: '40px auto 0' }}>
        {state instanceof OtpVerifyLoading ? showLoadingWidget() : <OtpBoxes values={digits} onChange={setDigits} />}
        <RoundedButtonWidget text="Submit" onPressed={submit} />
      </div>
    </PlainPage>
  );
}
