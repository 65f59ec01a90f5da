/*
 * Drives the password page through its real blocs against a fake HTTP shell and checks what the
 * user sees, what is sent and which routes remain. Each test queues server answers, renders the
 * page, fills in both fields and submits. The cases cover the local checks, both exits of the
 * success dialog and refusals by the server. Answers must be set before the submit that uses them.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserBloc } from '@/core/feature/session/presentation/bloc/user_bloc';
import { PasswordPage } from '@/feature/forgot_password/presentation/pages/password_page';
import { answerByPath, registerAccounts, settle, signIn, fill } from '@test/accounts_shell';
import { renderShell } from '@test/session_shell';

let shell: ReturnType<typeof registerAccounts>;
beforeEach(() => {
  // Registered anew before each test, so recorded requests and queued answers do not carry over.
  // The two entries give the destination routes headings that the tests can look for.
  shell = registerAccounts({ login: 'Login page', splash: 'Splash screen' });
});

async function fillAndSubmit(password: string, confirmation: string) {
  // A string label is matched in full, so "Password" does not also find "Confirm Password".
  await fill(screen.getByLabelText('Password'), password);
  await fill(screen.getByLabelText('Confirm Password'), confirmation);
  await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
  // Lets the pending work after the click finish, so that callers can assert at once.
  await settle();
}

/**
 * The number differs from the one the tests pass to the page, so finding it in the dialog proves
 * that it came from the answer.
 */
const changed = { json: { message: 'Password changed', account: { mobile_number: '09170000000' } } };

// Whole flows over several screens: seconds each on a busy machine.
describe('PasswordPage', { timeout: 20_000 }, () => {
  it('asks for both texts and refuses a different confirmation with "Password not match"', async () => {
    renderShell(<PasswordPage inside={false} mobileNumber="09171234567" />, [UserBloc]);
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Two matches, because both empty fields report the same text.
    expect(screen.getAllByText('Please enter some text')).toHaveLength(2);
    // The texts differ only in the case of the first letter, which shows that the comparison is
    // case-sensitive.
    await fillAndSubmit('new-password', 'New-password');
    expect(screen.getByText('Password not match')).toBeInTheDocument();
    // Covers both submits above: neither the empty nor the mismatched form reaches the server.
    expect(shell.http.requests).toHaveLength(0);
  });

  it('shows the number the server answered and continues to the login page with the new password', async () => {
    shell.http.answer(changed);
    const { navigator } = renderShell(<PasswordPage inside={false} mobileNumber="09171234567" />, [UserBloc]);
    await fillAndSubmit('new-password', 'new-password');
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Change Password Success')).toBeInTheDocument();
    expect(within(dialog).getByText('09170000000')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Continue Login' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Login page' })).toBeInTheDocument();
    // A single remaining route shows that the login page replaced the whole stack, the password
    // page and the dialog included.
    expect(navigator.routes).toHaveLength(1);
  });

  it('inside: "Cancel" logs out with the token and then opens the splash screen', async () => {
    await signIn(shell);
    // Two requests follow in this flow, so the answers are chosen by path rather than given as one
    // reply.
    shell.http.answer(
      answerByPath({ '/customer/change-pass-inside': changed, '/customer/logout': { json: { message: 'Bye' } } }),
    );
    renderShell(<PasswordPage inside mobileNumber="09171234567" />, [UserBloc]);
    await fillAndSubmit('new-password', 'new-password');
    // The first recorded request is the password change, and it must carry the signed-in
    // customer's token.
    expect(shell.http.requests[0]?.headers.Authorization).toBe('Bearer tok');
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await settle();
    // The order matters: the password is changed first, and the logout is sent only after "Cancel"
    // is chosen.
    expect(shell.http.requests.map((request) => new URL(request.url).pathname)).toEqual([
      '/api/customer/change-pass-inside',
      '/api/customer/logout',
    ]);
    expect(screen.getByRole('heading', { name: 'Splash screen' })).toBeInTheDocument();
  });

  // The third value tells whether the text is also expected under the password field. A refusal
  // about the mobile number has no field on this page, so only the dialog shows it.
  it.each([
    ['password', 'This password is too common. Please choose another one.', true],
    ['mobile_number', 'The mobile number has not been verified. Please request a new passcode.', false],
  ])(
    'shows a refusal about %s in the dialog, and under the password field only if about it',
    async (field, text, under) => {
      // The computed key puts the error list under the field being tested, as in { password:
      // [text] }.
      shell.http.answer({ status: 422, json: { message: text, errors: { [field]: [text] } } });
      renderShell(<PasswordPage inside={false} mobileNumber="09171234567" />, [UserBloc]);
      await fillAndSubmit('password', 'password');
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      const input = screen.getByLabelText('Password', { selector: 'input' });
      // The accessible description is how the error text under a field is linked to its input.
      if (under) expect(input).toHaveAccessibleDescription(text);
      else expect(input).not.toHaveAccessibleDescription(text);
    },
  );

  it('shows a refusal in a dialog and closes the loading dialog', async () => {
    shell.http.answer({ status: 422, json: { errors: { password: ['The password must be at least 8 characters.'] } } });
    const { navigator } = renderShell(<PasswordPage inside={false} mobileNumber="09171234567" />, [UserBloc]);
    // Five characters pass the page's own checks, which have no length rule; the refusal comes
    // from the server's answer.
    await fillAndSubmit('short', 'short');
    expect(screen.getByRole('alert')).toHaveTextContent('The password must be at least 8 characters.');
    // Exactly one dialog is left above the page, so the loading dialog was closed before the
    // refusal opened.
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
  });
});
