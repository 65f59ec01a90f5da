/*
 * Drives the profile step through its real form with a fake HTTP client, a fake picture picker and
 * a signed-in session. Each test renders the page, waits for the service areas to load, fills the
 * form and presses "Confirm". It then checks two ends: what went out to the update endpoint, and
 * which routes or messages remain on screen. The shell is rebuilt before each test, so recorded
 * requests and queued pictures do not carry over.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserRegistrationBloc } from '@/core/feature/registration/presentation/bloc/user_registration_bloc';
import { UserBloc } from '@/core/feature/session/presentation/bloc/user_bloc';
import { CustomerPreUpdatePage } from '@/feature/register/user/presentation/pages/customer_pre_update_page';
import { answerByPath, areasAnswer, pickedPicture, registerAccounts, settle, signIn, fill } from '@test/accounts_shell';
import type { FakeAnswer } from '@test/fake_http_client';
import { sessionRecordJson } from '@test/fixtures/session_record';
import { renderShell } from '@test/session_shell';

let shell: ReturnType<typeof registerAccounts>;
// Signing in comes first because the update is sent with the session's token; the first test
// expects it as "Bearer tok".
beforeEach(async () => {
  shell = registerAccounts({ dashboard: 'Dashboard' });
  await signIn(shell);
});

/**
 * Answers by path, since the page makes two kinds of request: the areas on opening and the update
 * on "Confirm". A test passes its own update answer to play a refusal.
 */
function render(update: FakeAnswer = { json: { message: 'Profile updated', user: sessionRecordJson().user } }) {
  shell.http.answer(answerByPath({ '/customer/areas': areasAnswer, '/customer/profile/update': update }));
  return renderShell(<CustomerPreUpdatePage />, [UserBloc, UserRegistrationBloc]);
}

async function fillNames() {
  await fill(screen.getByRole('textbox', { name: 'First Name' }), 'Maria');
  await fill(screen.getByRole('textbox', { name: 'Middle Name' }), 'Reyes');
  await fill(screen.getByRole('textbox', { name: 'Last Name' }), 'Santos');
}

/**
 * Picks a day in whichever month the picker opens on; the day is the cell's visible label, such as
 * '5'.
 */
async function pickDate(day: string) {
  await userEvent.click(screen.getByRole('textbox', { name: 'Date of Birth' }));
  await settle();
  await userEvent.click(await screen.findByRole('gridcell', { name: day }));
  await userEvent.click(screen.getByRole('button', { name: 'OK' }));
  await settle();
}

const confirm = async () => {
  await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  await settle();
};
/**
 * A function rather than a value, so that it filters the requests recorded up to the moment of the
 * call and leaves out the one for the areas.
 */
const updates = () => shell.http.requests.filter((request) => request.url.endsWith('/customer/profile/update'));

// The date picker is a heavy chunk: drawing it takes seconds on a busy machine.
describe('CustomerPreUpdatePage', { timeout: 20_000 }, () => {
  it('sends the names, the picked date, the first area and no picture, then shows only the dashboard', async () => {
    const { navigator } = render();
    await settle();
    await fillNames();
    await pickDate('5');
    // Read back from the field because the year and month depend on the picker; only the day is
    // known beforehand.
    const date = screen.getByRole<HTMLInputElement>('textbox', { name: 'Date of Birth' }).value;
    expect(date).toMatch(/^\d{4}-\d{2}-05$/);
    await confirm();
    const form = updates()[0]?.body as FormData;
    // The comparison covers the whole form, so a profile_picture entry would fail it. No step
    // touches the area chooser, so the city has to come from its own preselection.
    expect(Object.fromEntries(form.entries())).toEqual({
      first_name: 'Maria',
      last_name: 'Santos',
      middle_name: 'Reyes',
      date_of_birth: date,
      city: 'Metro Cebu',
    });
    expect(updates()[0]?.headers.Authorization).toBe('Bearer tok');
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
  });

  it('keeps the date empty when the picker is cancelled, and sends nothing without one', async () => {
    render();
    await settle();
    await fillNames();
    await userEvent.click(screen.getByRole('textbox', { name: 'Date of Birth' }));
    await settle();
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.getByRole('textbox', { name: 'Date of Birth' })).toHaveValue('');
    // With the names filled in, the date is the one required field left empty, so getByText finds
    // a single message.
    await confirm();
    expect(screen.getByText('Please enter some text')).toBeInTheDocument();
    expect(updates()).toHaveLength(0);
  });

  it('sends a picture chosen from the gallery with its base name', async () => {
    render();
    await settle();
    await fillNames();
    await pickDate('5');
    // Queued before "Gallery" is pressed, so the fake picker has a picture ready to hand over.
    shell.picker.queued.push(pickedPicture('beach.jpg'));
    await userEvent.click(screen.getByRole('button', { name: 'Choose picture' }));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    await settle();
    await confirm();
    expect(((updates()[0]?.body as FormData).get('profile_picture') as File).name).toBe('beach.jpg');
  });

  it('closes "Processing ..." and shows the refusal', async () => {
    const { navigator } = render({ status: 422, json: { errors: { city: ['The selected city is invalid.'] } } });
    await settle();
    await fillNames();
    await pickDate('5');
    await confirm();
    expect(screen.getByRole('alert')).toHaveTextContent('The selected city is invalid.');
    // One dialog is left above the page, the error: the processing dialog would have made it two.
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
  });
});
