/*
 * Exercises the first sign-up step, from the field's rules to the page inside a test shell with
 * fake HTTP and network. The page tests type a number, press Proceed, let pending work settle, and
 * then look at the text on screen and at the navigator's routes. The route list matters because
 * the progress dialog is a route too, and a dialog left open would show up there.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { OtpBloc } from '@/core/feature/otp/presentation/bloc/otp_bloc';
import { UserBloc } from '@/core/feature/session/presentation/bloc/user_bloc';
import { mobileNumberError, OtpRequestPage } from '@/feature/otp/presentation/pages/otp_request_page';
import { registerAccounts, settle } from '@test/accounts_shell';
import { renderShell } from '@test/session_shell';

let shell: ReturnType<typeof registerAccounts>;
// Registered anew before each test, so scripted answers, recorded requests and the offline switch
// do not carry over. 'Passcode boxes' is the heading that stands in for the next page.
beforeEach(() => {
  shell = registerAccounts({ otpVerification: 'Passcode boxes' });
});

const field = () => screen.getByRole('textbox', { name: 'Enter mobile number' });

describe('mobileNumberError', () => {
  // The rules count characters, not digits. '0917123456x' has 11, so it passes the length rule and
  // fails on the letter; '-0917123456' also has 11, a minus and ten digits, and is accepted.
  it.each([
    ['', 'Please enter some text'],
    ['0917123456', 'Mobile Number required'],
    ['0917123456x', 'Invalid mobile number'],
    ['-0917123456', undefined],
    ['09171234567', undefined],
  ])('%j gives %j', (text, error) => {
    expect(mobileNumberError(text)).toBe(error);
  });
});

describe('OtpRequestPage', () => {
  it('takes no twelfth character and sends nothing for a number the rules refuse', async () => {
    renderShell(<OtpRequestPage />, [UserBloc, OtpBloc]);
    // Twelve characters are typed and the final 8 must be dropped.
    await userEvent.type(field(), '091712345678');
    expect(field()).toHaveValue('09171234567');
    await userEvent.clear(field());
    await userEvent.type(field(), '0917123456');
    await userEvent.click(screen.getByRole('button', { name: 'Proceed' }));
    expect(screen.getByText('Mobile Number required')).toBeInTheDocument();
    // The message alone would not prove that the request was held back, so the recorded requests
    // are checked too.
    expect(shell.http.requests).toHaveLength(0);
  });

  it('opens the passcode boxes with the issued record and closes its progress dialog', async () => {
    shell.http.answer({ status: 201, json: { data: { id: 7, mobile_number: '09181112222', otp: 100000 } } });
    const { navigator } = renderShell(<OtpRequestPage />, [UserBloc, OtpBloc]);
    await userEvent.type(field(), '09181112222');
    await userEvent.click(screen.getByRole('button', { name: 'Proceed' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Passcode boxes' })).toBeInTheDocument();
    // Two pages, this one and the passcode page, with no dialog between or above them.
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'page']);
  });

  it.each([
    [
      'refused',
      { status: 429, json: { errors: { mobile_number: ['Too many passcodes for this number.'] } } },
      '[Too many passcodes for this number.]',
    ],
  ])('shows a %s request in a snack bar and closes the progress dialog', async (_, answer, text) => {
    // The answer has to be scripted before Proceed is pressed, since the press sends the request.
    shell.http.answer(answer);
    const { navigator } = renderShell(<OtpRequestPage />, [UserBloc, OtpBloc]);
    await userEvent.type(field(), '09181112222');
    await userEvent.click(screen.getByRole('button', { name: 'Proceed' }));
    await settle();
    expect(screen.getByText(text)).toBeInTheDocument();
    // One route left means that the dialog is gone and that no passcode page was opened.
    expect(navigator.routes).toHaveLength(1);
  });

  it('says "Check Network Connection...." offline', async () => {
    // No answer is scripted here, because an offline request must end before it reaches the HTTP
    // client.
    shell.network.online = false;
    const { navigator } = renderShell(<OtpRequestPage />, [UserBloc, OtpBloc]);
    await userEvent.type(field(), '09181112222');
    await userEvent.click(screen.getByRole('button', { name: 'Proceed' }));
    await settle();
    expect(screen.getByText('Check Network Connection....')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
  });
});
