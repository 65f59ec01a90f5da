/*
 * Renders the ForgotPassword page in a test shell and checks what the user sees after pressing
 * Submit, together with the requests that went out. The shell supplies the fake HTTP client, the
 * fake network and a placeholder for the passcode page, so the page runs with its real bloc and
 * data source. Each test sets its answers before submitting.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserBloc } from '@/core/feature/session/presentation/bloc/user_bloc';
import { ForgotPassword } from '@/feature/forgot_password/presentation/pages/forgot_password';
import { answerByPath, registerAccounts, settle, fill } from '@test/accounts_shell';
import { renderShell } from '@test/session_shell';

/**
 * Built anew for each test, so recorded requests and an offline network do not carry over.
 */
let shell: ReturnType<typeof registerAccounts>;
beforeEach(() => {
  shell = registerAccounts({ passwordOtp: 'Passcode boxes' });
});

/**
 * Settling after the click lets the answers, and the dialogs or routes they lead to, arrive before
 * a test looks at the screen.
 */
const submit = async () => {
  await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await settle();
};

describe('ForgotPassword', () => {
  it("looks up even an empty field, and shows the answer's message", async () => {
    shell.http.answer({ status: 404, json: { message: 'No account found for this mobile number.' } });
    const { navigator } = renderShell(<ForgotPassword />, [UserBloc]);
    await submit();
    expect((shell.http.requests[0]?.body as FormData).get('account')).toBe('');
    expect(screen.getByRole('alert')).toHaveTextContent('No account found for this mobile number.');
    // The exact list matters: a loading dialog left open would add another 'dialog' entry.
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
  });

  it('asks for the passcode right after finding the account, and opens the boxes', async () => {
    shell.http.answer(
      answerByPath({
        '/customer/find-account': { json: { message: 'Account found' } },
        '/customer/otp': { status: 201, json: { data: { id: 3, mobile_number: '09171234567', otp: 100000 } } },
      }),
    );
    renderShell(<ForgotPassword />, [UserBloc]);
    await fill(screen.getByRole('textbox', { name: 'Enter mobile number' }), '09171234567');
    await submit();
    // The lookup answer holds no number, so the one in this second request is the text typed into
    // the field.
    expect((shell.http.requests[1]?.body as FormData).get('mobile_number')).toBe('09171234567');
    expect(screen.getByRole('heading', { name: 'Passcode boxes' })).toBeInTheDocument();
  });

  it('removes the brackets of a refused passcode request', async () => {
    shell.http.answer(
      answerByPath({
        '/customer/find-account': { json: { message: 'Account found' } },
        '/customer/otp': { status: 429, json: { errors: { mobile_number: ['Too many passcodes.'] } } },
      }),
    );
    renderShell(<ForgotPassword />, [UserBloc]);
    await submit();
    // The refusal reaches the page as "[Too many passcodes.]". The anchors make a leftover bracket
    // fail, where a plain string would match as a part.
    expect(screen.getByRole('alert')).toHaveTextContent(/^Too many passcodes\.$/);
  });

  it('says "Check Network Connection" offline rather than showing an empty dialog', async () => {
    shell.network.online = false;
    renderShell(<ForgotPassword />, [UserBloc]);
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Check Network Connection');
    // The lookup itself is not sent either, so the message comes from the network check.
    expect(shell.http.requests).toHaveLength(0);
  });
});
