/*
 * Exercises the second sign-up step with a record that has already been issued, so no test has to
 * request a passcode first. The tests type into the boxes through the keyboard, submit, and check
 * the request body, the messages and whether the registration form has opened. They also cover the
 * two cases where a press must send nothing: an empty box, and a check that is still running.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { OtpBloc } from '@/core/feature/otp/presentation/bloc/otp_bloc';
import { OtpModel } from '@/core/feature/otp/domain/otp_model';
import { UserBloc } from '@/core/feature/session/presentation/bloc/user_bloc';
import { OtpVerificationPage } from '@/feature/otp/presentation/pages/otp_verification_page';
import { registerAccounts, settle } from '@test/accounts_shell';
import type { FakeAnswer } from '@test/fake_http_client';
import { renderShell } from '@test/session_shell';
import { deferred } from '@test/use_case_fakes';

let shell: ReturnType<typeof registerAccounts>;
// 'Registration form' is the heading that stands in for the next page; the tests look for it to
// tell whether the check let the user through.
beforeEach(() => {
  shell = registerAccounts({ userRegistration: 'Registration form' });
});

const issued = new OtpModel(7, '09181112222', 100000);
/**
 * Queries again on each call, because the page takes the boxes off the screen while a check is
 * running; elements kept from before would be stale.
 */
const boxes = () => screen.getAllByRole('textbox', { name: /^Digit/ });

/**
 * Only the first box is clicked. The rest of the code reaches the other boxes because focus moves
 * on after each digit.
 */
async function typeAndSubmit(code: string) {
  await userEvent.click(boxes()[0]!);
  await userEvent.keyboard(code);
  await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await settle();
}

describe('OtpVerificationPage', () => {
  it('shows one box per digit and moves on as each is typed', async () => {
    renderShell(<OtpVerificationPage otpModel={issued} />, [UserBloc, OtpBloc]);
    expect(boxes()).toHaveLength(6);
    await userEvent.click(boxes()[0]!);
    await userEvent.keyboard('12');
    // Index 2 is the third box: two digits fill boxes 0 and 1, and the focus waits in the next
    // one.
    expect(boxes()[2]).toHaveFocus();
    expect(boxes().map((box) => (box as HTMLInputElement).value)).toEqual(['1', '2', '', '', '', '']);
  });

  it('sends the digits in box order and opens the registration form for the number', async () => {
    shell.http.answer({ json: { data: { id: 7, mobile_number: '09181112222', otp: '100000' } } });
    renderShell(<OtpVerificationPage otpModel={issued} />, [UserBloc, OtpBloc]);
    await typeAndSubmit('654321');
    // The issued passcode is 100000 but 654321 is typed, so the body proves that the user's digits
    // are sent and not those of the record.
    expect(shell.http.requests[0]?.body).toBe('{"mobile_number":"09181112222","id":7,"otp":"654321"}');
    expect(screen.getByRole('heading', { name: 'Registration form' })).toBeInTheDocument();
  });

  it('checks the passcode once however often Submit is pressed', async () => {
    // Holds the answer back until after the double click, so the second press falls while the
    // first check is still open. An immediate answer could end the check between the clicks and
    // prove nothing.
    const verified = deferred<FakeAnswer>();
    shell.http.answer(() => verified.promise);
    renderShell(<OtpVerificationPage otpModel={issued} />, [UserBloc, OtpBloc]);
    await userEvent.click(boxes()[0]!);
    await userEvent.keyboard('654321');
    await userEvent.dblClick(screen.getByRole('button', { name: 'Submit' }));
    verified.resolve({ json: { data: { id: 7, mobile_number: '09181112222', otp: '100000' } } });
    await settle();
    expect(shell.http.requests).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Registration form' })).toBeInTheDocument();
  });

  // Both outcomes leave the user on this page. The refusal is expected without brackets, unlike
  // the message on the number page.
  it.each<[string, FakeAnswer, string]>([
    [
      'a wrong passcode',
      { status: 422, json: { errors: { otp: ['The passcode is incorrect.'] } } },
      'The passcode is incorrect.',
    ],
    ['a number that has an account', { status: 302 }, 'Account Found'],
  ])('shows %s and keeps the boxes', async (_, answer, text) => {
    shell.http.answer(answer);
    renderShell(<OtpVerificationPage otpModel={issued} />, [UserBloc, OtpBloc]);
    await typeAndSubmit('654321');
    expect(screen.getByText(text)).toBeInTheDocument();
    // The boxes were replaced by the loading widget in the meantime, so finding all six digits
    // shows that the values outlive the boxes.
    expect(
      boxes()
        .map((box) => (box as HTMLInputElement).value)
        .join(''),
    ).toBe('654321');
    expect(screen.queryByRole('heading', { name: 'Registration form' })).toBeNull();
  });

  it('sends nothing while a box is empty', async () => {
    renderShell(<OtpVerificationPage otpModel={issued} />, [UserBloc, OtpBloc]);
    // Fills three of the six boxes, which is enough for the press to be turned down before any
    // request.
    await typeAndSubmit('123');
    expect(screen.getByText('Please enter all 6 digits of the passcode')).toBeInTheDocument();
    expect(shell.http.requests).toHaveLength(0);
  });
});
