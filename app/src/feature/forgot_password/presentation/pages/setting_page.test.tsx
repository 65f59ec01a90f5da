/*
 * Checks the account settings page against a fake HTTP shell: one test follows a granted passcode
 * request to the next page, the other a refused one to the error dialog.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserBloc } from '@/core/feature/session/presentation/bloc/user_bloc';
import { SettingPage } from '@/feature/forgot_password/presentation/pages/setting_page';
import { registerAccounts, settle } from '@test/accounts_shell';
import { renderShell } from '@test/session_shell';

let shell: ReturnType<typeof registerAccounts>;
beforeEach(() => {
  // Gives the passcode route a simple page with this heading, so the test can tell that it was
  // opened without the real one.
  shell = registerAccounts({ passwordOtp: 'Passcode boxes' });
});

/**
 * Taps the entry and waits for the answer to be handled, so an answer has to be queued beforehand.
 */
const change = async () => {
  await userEvent.click(screen.getByRole('button', { name: 'Change Password' }));
  await settle();
};

describe('SettingPage', () => {
  it("asks for a passcode for the customer's number and opens the boxes", async () => {
    shell.http.answer({ status: 201, json: { data: { id: 5, mobile_number: '09171234567', otp: 100000 } } });
    const { navigator } = renderShell(<SettingPage mobileNumber="09171234567" />, [UserBloc]);
    expect(screen.getByRole('heading', { name: 'Account Setting' })).toBeInTheDocument();
    await change();
    // The request body is form data, hence the cast before reading the number from it.
    expect((shell.http.requests[0]?.body as FormData).get('mobile_number')).toBe('09171234567');
    expect(screen.getByRole('heading', { name: 'Passcode boxes' })).toBeInTheDocument();
    // The passcode page lies on top of the settings page, and no loading dialog is left between
    // them.
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'page']);
  });

  it('closes the loading dialog before showing a refusal as it is', async () => {
    shell.http.answer({ status: 429, json: { errors: { mobile_number: ['Too many passcodes.'] } } });
    const { navigator } = renderShell(<SettingPage mobileNumber="09171234567" />, [UserBloc]);
    await change();
    // The brackets come from the way the list of errors is turned into a message; this page shows
    // them unchanged.
    expect(screen.getByRole('alert')).toHaveTextContent('[Too many passcodes.]');
    // One dialog only: the loading dialog is gone by the time the refusal is shown.
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
  });
});
