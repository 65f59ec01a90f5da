/*
 * Checks the passcode page: its count-down, the resend button, the passcode check and the dialogs
 * for refusals. Time runs on fake timers, so five minutes pass at once, and advance moves the
 * clock and then lets pending answers through. The page is rendered in a shell with a fake HTTP
 * client and a placeholder for the new password page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OtpModel } from '@/core/feature/otp/domain/otp_model';
import { UserBloc } from '@/core/feature/session/presentation/bloc/user_bloc';
import {
  PasswordOtpRequestPage,
  timerText,
} from '@/feature/forgot_password/presentation/pages/password_otp_request_page';
import { answerByPath, registerAccounts } from '@test/accounts_shell';
import { renderShell } from '@test/session_shell';

let shell: ReturnType<typeof registerAccounts>;
// The fake timers come first, so the timers a test starts by rendering the page are fake ones.
beforeEach(() => {
  vi.useFakeTimers();
  shell = registerAccounts({ newPassword: 'New password' });
});
// Gives real time back, so that code running after a test does not wait on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Its id 7 differs from the 8 of the resent passcode, which lets a test tell the two issues apart.
 */
const issued = new OtpModel(7, '09171234567', 100000);
// Events are fired directly: the count-down runs on fake timers.
function typeDigits(code: string) {
  const boxes = screen.getAllByRole('textbox', { name: /^Digit/ });
  [...code].forEach((digit, index) => fireEvent.change(boxes[index]!, { target: { value: digit } }));
}
/**
 * Looks the button up again on each call and matches only the start of its name, because the
 * remaining time after it keeps changing.
 */
const resend = () => screen.getByRole('button', { name: /^Resend\?/ });

// The ticks in one go (one redraw), then whatever the answers set off.
async function advance(ms: number) {
  // With 0 no second of the count-down passes; the call then only lets waiting answers arrive.
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe('timerText', () => {
  // The argument is the time gone by, counted off 300 seconds: after 241 there are 59 left, and
  // after 1 there are 299, which is 4 minutes 59.
  it.each([
    [0, '05: 00'],
    [1, '04: 59'],
    [241, '00: 59'],
    [300, '00: 00'],
  ])('after %i seconds reads %s', (elapsed, text) => {
    expect(timerText(elapsed)).toBe(text);
  });
});

describe('PasswordOtpRequestPage', () => {
  it('counts down 300 seconds before "Resend?" can be used, and a resend starts it again', async () => {
    shell.http.answer({ status: 201, json: { data: { id: 8, mobile_number: '09171234567', otp: 100000 } } });
    renderShell(<PasswordOtpRequestPage otpModel={issued} inside={false} />, [UserBloc]);
    expect(resend()).toHaveTextContent('Resend? 05: 00');
    expect(resend()).toBeDisabled();
    await advance(1000);
    expect(resend()).toHaveTextContent('Resend? 04: 59');
    // 299 seconds have passed in all, so one is left and the button must still be disabled; the
    // next second frees it.
    await advance(298_000);
    expect(resend()).toHaveTextContent('Resend? 00: 01');
    expect(resend()).toBeDisabled();
    await advance(1000);
    expect(resend()).toHaveTextContent('Resend? 00: 00');
    expect(resend()).toBeEnabled();

    fireEvent.click(resend());
    // Disabled by the click itself, before the clock has moved on.
    expect(resend()).toBeDisabled();
    await advance(1000);
    expect(resend()).toHaveTextContent('Resend? 04: 59');
    // One request for the one click: reaching zero does not send anything.
    expect(shell.http.requests.map((request) => new URL(request.url).pathname)).toEqual(['/api/customer/otp']);
  });

  it('starts the count-down once more when the resent passcode arrives', async () => {
    shell.http.answer(
      () =>
        new Promise((resolve) => {
          // This delay runs on the fake timers as well, so the answer arrives only when the test
          // moves the clock.
          setTimeout(
            () => resolve({ status: 201, json: { data: { id: 8, mobile_number: '09171234567', otp: 1 } } }),
            2500,
          );
        }),
    );
    renderShell(<PasswordOtpRequestPage otpModel={issued} inside={false} />, [UserBloc]);
    await advance(300_000);
    fireEvent.click(resend());
    // Lets the click's request reach the fake client, so the 2.5 seconds of the answer are counted
    // from here.
    await advance(0);
    expect(shell.http.requests).toHaveLength(1);
    await advance(2000);
    // Two seconds after the click, 298 are left, which is 4 minutes 58.
    expect(resend()).toHaveTextContent('Resend? 04: 58');
    // The answer comes at 2.5 s; the count-down begins again from there.
    await advance(500);
    await advance(1000);
    // One second after the restart. Without it, three full seconds would have passed since the
    // click and the text would read 04: 57.
    expect(resend()).toHaveTextContent('Resend? 04: 59');
    expect(resend()).toBeDisabled();
  });

  it('checks the passcode of the newest issue after a resend', async () => {
    shell.http.answer(
      answerByPath({
        '/customer/otp': { status: 201, json: { data: { id: 8, mobile_number: '09171234567', otp: 100000 } } },
        '/customer/otp-verify/change-pass-outside': {
          json: { data: { id: 8, mobile_number: '09171234567', otp: '100000' } },
        },
      }),
    );
    renderShell(<PasswordOtpRequestPage otpModel={issued} inside={false} />, [UserBloc]);
    await advance(300_000);
    fireEvent.click(resend());
    await advance(0);
    // Differs from the 100000 the server sent, so the body below shows that the typed digits are
    // sent and not those of the model.
    typeDigits('246810');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await advance(0);
    // The id is 8, from the resent passcode, and no longer the 7 the page was opened with.
    expect(shell.http.requests.at(-1)?.body).toBe('{"mobile_number":"09171234567","id":8,"otp":246810}');
    expect(screen.getByRole('heading', { name: 'New password' })).toBeInTheDocument();
  });

  it('shows a refused passcode in a dialog, closes the loading dialog and keeps the boxes', async () => {
    shell.http.answer({ status: 422, json: { message: 'The passcode is incorrect.' } });
    const { navigator } = renderShell(<PasswordOtpRequestPage otpModel={issued} inside />, [UserBloc]);
    typeDigits('111111');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await advance(0);
    expect(screen.getByRole('alert')).toHaveTextContent('The passcode is incorrect.');
    // One dialog only: the refusal is showing and the loading dialog is gone.
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
    // hidden is needed because the open dialog hides the page behind it from queries by role.
    const values = screen
      .getAllByRole('textbox', { name: /^Digit/, hidden: true })
      .map((box) => (box as HTMLInputElement).value);
    expect(values.join('')).toBe('111111');
  });

  it('says "Check Network Connection" offline instead of an empty dialog', async () => {
    // Set before submitting, so the check fails on the connection and brings no message of its
    // own.
    shell.network.online = false;
    renderShell(<PasswordOtpRequestPage otpModel={issued} inside />, [UserBloc]);
    typeDigits('111111');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await advance(0);
    expect(screen.getByRole('alert')).toHaveTextContent('Check Network Connection');
  });
});
