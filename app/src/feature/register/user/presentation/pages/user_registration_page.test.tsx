/*
 * Covers the e-mail and password step at two levels: the validation rules as a plain function,
 * then the whole page against a fake HTTP client. The page tests share one path, which renders
 * with a fixed mobile number, fills the fields, presses "Submit" and waits. They differ in the
 * answer queued beforehand and in what they expect: the request body, the stored token, the next
 * screen, or a dialog with or without text under a field.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { CACHED_USER } from '@/core/constants/preference_keys';
import { UserRegistrationBloc } from '@/core/feature/registration/presentation/bloc/user_registration_bloc';
import { UserBloc } from '@/core/feature/session/presentation/bloc/user_bloc';
import { UserRegistrationPage } from '@/feature/register/user/presentation/pages/user_registration_page';
import { registrationErrors } from '@/feature/register/user/presentation/widgets/registration_form';
import { registerAccounts, settle, signIn, fill } from '@test/accounts_shell';
import type { FakeAnswer } from '@test/fake_http_client';
import { sessionRecordJson } from '@test/fixtures/session_record';
import { renderShell } from '@test/session_shell';

let shell: ReturnType<typeof registerAccounts>;
beforeEach(() => {
  shell = registerAccounts({ customerPreUpdate: 'Basic information' });
});

/**
 * The confirmation defaults to whatever password is given, so a caller gets a matching pair unless
 * it passes a third argument. An empty string leaves that field untouched. Answers and network
 * state must be set up before the call, since it also submits.
 */
async function submit(email = 'new@example.com', password = 'pw-1', confirmation = password) {
  renderShell(<UserRegistrationPage mobileNumber="09181112222" />, [UserBloc, UserRegistrationBloc]);
  if (email) await fill(screen.getByRole('textbox', { name: 'Email' }), email);
  if (password) await fill(screen.getByLabelText('Password'), password);
  if (confirmation) await fill(screen.getByLabelText('Confirm Password'), confirmation);
  await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await settle();
}

describe('registrationErrors', () => {
  it.each([
    [
      ['', '', ''],
      { email: 'Please enter some text', password: 'Please enter some text', confirmation: 'Please enter some text' },
    ],
    [['a@b', 'pw', 'pw'], { email: 'Please enter valid email address' }],
    [['a@b.co', 'Secret', 'secret'], { confirmation: 'Password mismatch' }],
    [['a@b.co', 'x', 'x'], {}],
  ])('%j gives %j', ([email, password, confirmation], expected) => {
    // The function returns all three keys each time; dropping the undefined ones leaves just the
    // failing fields, so a valid form compares as {}.
    const errors = Object.fromEntries(
      Object.entries(registrationErrors(email!, password!, confirmation!)).filter(([, text]) => text !== undefined),
    );
    expect(errors).toEqual(expected);
  });
});

// Whole flows over several screens: seconds each on a busy machine.
describe('UserRegistrationPage', { timeout: 20_000 }, () => {
  it("registers the page's number, stores the session and opens the basic information", async () => {
    // The session answer carries its own token, 'new-token', so the check on the stored session
    // below can only pass with the one from this response.
    shell.http.answer({ status: 201, json: sessionRecordJson('new-token') });
    await submit();
    expect(JSON.parse(shell.http.requests[0]?.body as string)).toEqual({
      mobile_number: '09181112222',
      email: 'new@example.com',
      password: 'pw-1',
      password_confirmation: 'pw-1',
    });
    expect(await shell.session.getToken()).toBe('new-token');
    expect(screen.getByRole('heading', { name: 'Basic information' })).toBeInTheDocument();
  });

  it('validates the e-mail as typed, spaces and all, with the e-mail keyboard', async () => {
    // The pattern is anchored at both ends and allows no whitespace, so the outer spaces alone
    // make this address invalid. The field must keep them for the rule to see them.
    await submit(' new@example.com ');
    const email = screen.getByRole('textbox', { name: 'Email' });
    expect(email).toHaveValue(' new@example.com ');
    expect(email).toHaveAccessibleDescription('Please enter valid email address');
    expect(email).toHaveAttribute('inputmode', 'email');
    expect(shell.http.requests).toHaveLength(0);
  });

  // The rows cover three shapes of failure: a 200 that carries errors, a refusal with a readable
  // JSON body, and a body that cannot be parsed, which falls back to a general text.
  it.each<[string, FakeAnswer, string]>([
    ['a 200 answer', { status: 200, json: { errors: { email: ['Not created.'] } } }, 'Not created.'],
    ['a refusal', { status: 403, json: { errors: { mobile_number: ['[Not verified.]'] } } }, 'Not verified.'],
    ['an answer that is not JSON', { status: 500, text: '<html>' }, 'Unexpected Error'],
  ])('treats %s as a failure: a dialog, no next screen', async (_, answer, text) => {
    shell.http.answer(answer);
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByRole('heading', { name: 'Basic information' })).toBeNull();
  });

  const common = 'This password is too common. Please choose another one.';
  const taken = 'The email has already been taken.';
  // The last column is the label of the field that should repeat the message. It is undefined for
  // mobile_number, which has no input on this form, so the text may appear in the dialog alone.
  it.each<[string, string, string | undefined]>([
    ['password', common, 'Password'],
    ['email', taken, 'Email'],
    ['mobile_number', 'Too many sign-up attempts. Please try again in 15 minutes.', undefined],
  ])('shows a refusal about %s in the dialog, and under its field when the form has it', async (field, text, label) => {
    shell.http.answer({ status: 422, json: { message: text, errors: { [field]: [text] } } });
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    for (const name of ['Email', 'Password']) {
      // A string label is matched in full, so 'Password' does not pick up 'Confirm Password'. The
      // selector limits the match to the input itself, leaving out other labelled elements.
      const input = screen.getByLabelText(name, { selector: 'input' });
      if (name === label) expect(input).toHaveAccessibleDescription(text);
      else expect(input).not.toHaveAccessibleDescription(text);
    }
  });

  it('offline: "Check Network Connection", nothing sent, the stored customer left alone', async () => {
    // Signed in before going offline, so there is a stored customer with the token 'tok' that a
    // failed registration could overwrite.
    await signIn(shell);
    shell.network.online = false;
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Check Network Connection');
    expect(shell.http.requests).toHaveLength(0);
    expect(screen.queryByRole('heading', { name: 'Basic information' })).toBeNull();
    // The record still holds 'tok'. If nothing were stored, the '{}' fallback would fail the match
    // instead of throwing in JSON.parse.
    expect(JSON.parse(shell.prefs.getString(CACHED_USER) ?? '{}')).toMatchObject({ token: 'tok' });
  });
});
