/*
 * Drives the edit page through its visible controls against a fake HTTP client, then checks the
 * form data sent and the routes left open. Each test starts from a newly registered, signed-in
 * shell. The answers are set before the page is drawn, and settle lets pending work finish between
 * steps. Saving goes through the button, so the page's own checks decide whether a request leaves
 * at all.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserRegistrationBloc } from '@/core/feature/registration/presentation/bloc/user_registration_bloc';
import { UserBloc } from '@/core/feature/session/presentation/bloc/user_bloc';
import { UserModel } from '@/core/feature/user/domain/user';
import { EditProfilePage } from '@/feature/profile/presentation/pages/edit_profile_page';
import { answerByPath, areasAnswer, pickedPicture, registerAccounts, settle, signIn, fill } from '@test/accounts_shell';
import type { FakeAnswer } from '@test/fake_http_client';
import { sessionRecordJson } from '@test/fixtures/session_record';
import { renderShell } from '@test/session_shell';

let shell: ReturnType<typeof registerAccounts>;
beforeEach(async () => {
  shell = registerAccounts({ dashboard: 'Dashboard', accountSetting: 'Account settings' });
  await signIn(shell);
});

const saved: FakeAnswer = { json: { message: 'Profile updated', user: sessionRecordJson().user } };

/**
 * Replaces only the city: the nested spreads keep the other customer fields and leave the
 * fixture's objects unchanged.
 */
function customerIn(city: string): UserModel {
  const json = sessionRecordJson();
  return UserModel.fromJson({ ...json.user, customer: { ...json.user.customer, city } });
}

/**
 * Answers are set before drawing, so that a request made as soon as the page appears already finds
 * one. Pass other areas to test how the page copes with them.
 */
function render(user: UserModel, areas: FakeAnswer = areasAnswer) {
  shell.http.answer(answerByPath({ '/customer/areas': areas, '/customer/profile/update': saved }));
  return renderShell(<EditProfilePage user={user} />, [UserBloc, UserRegistrationBloc]);
}

const save = async () => {
  await userEvent.click(screen.getByRole('button', { name: 'Save Information' }));
  await settle();
};
/**
 * A function rather than a value, because the recorded requests grow during a test: the same test
 * may expect none first and one later. The filter keeps the request for the areas out of the
 * count.
 */
const updates = () => shell.http.requests.filter((request) => request.url.endsWith('/customer/profile/update'));

// The date picker is a heavy chunk: drawing it takes seconds on a busy machine.
describe('EditProfilePage', { timeout: 20_000 }, () => {
  it('saves the edited texts with the matching area, without the e-mail, and opens the dashboard on "Profile"', async () => {
    // This city has a matching area, so the save goes through without touching the area chooser.
    const { navigator } = render(customerIn('Metro Manila'));
    await settle();
    const first = screen.getByRole('textbox', { name: 'First Name' });
    await userEvent.clear(first);
    await fill(first, 'Ana');
    await userEvent.clear(screen.getByRole('textbox', { name: 'Email address' }));
    await fill(screen.getByRole('textbox', { name: 'Email address' }), 'other@example.com');
    await save();
    const form = updates()[0]?.body as FormData;
    // The whole set of entries is compared, so an extra key fails the test: neither the changed
    // e-mail nor a picture that was never picked may appear.
    expect(Object.fromEntries(form.entries())).toEqual({
      first_name: 'Ana',
      last_name: 'Dela Cruz',
      middle_name: 'Santos',
      date_of_birth: '1990-05-17',
      city: 'Metro Manila',
    });
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    // A single route shows that the dashboard replaced the edit page instead of being opened on
    // top of it.
    expect(navigator.routes).toHaveLength(1);
  });

  it('says so when no area matches the city and sends nothing until one is chosen', async () => {
    // "Cebu City" is not accepted as "Metro Cebu", although that area is offered: a similar name
    // does not count as a match.
    render(customerIn('Cebu City'));
    await settle();
    expect(screen.getByText('No service area matches your city. Please choose one.')).toBeInTheDocument();
    await save();
    expect(updates()).toHaveLength(0);

    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.click(screen.getByRole('option', { name: 'Metro Cebu' }));
    await save();
    // The first recorded update is the one sent after choosing, since the earlier attempt sent
    // none.
    expect((updates()[0]?.body as FormData).get('city')).toBe('Metro Cebu');
  });

  it('says so when no area arrives', async () => {
    // An empty array is a successful answer with nothing to choose from, so the city stays empty
    // and the save is held back.
    render(customerIn('Metro Manila'), { json: [] });
    await settle();
    expect(screen.getByText('No service area was received.')).toBeInTheDocument();
    await save();
    expect(updates()).toHaveLength(0);
  });

  it('sends a picture picked through "Upload profile picture"', async () => {
    render(customerIn('Metro Manila'));
    await settle();
    // Queued before the buttons are pressed, so that the picker has a picture to hand over once
    // "Camera" is clicked.
    shell.picker.queued.push(pickedPicture('IMG_0042.jpg'));
    await userEvent.click(screen.getByRole('button', { name: 'Upload profile picture' }));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Camera' }));
    await settle();
    // The preview of the picked file has taken the place of the stored avatar, before anything is
    // saved.
    expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', 'blob:picked');
    await save();
    expect(((updates()[0]?.body as FormData).get('profile_picture') as File).name).toBe('IMG_0042.jpg');
  });

  it('keeps the date of birth when the date picker is cancelled', async () => {
    render(customerIn('Metro Manila'));
    await settle();
    await userEvent.click(screen.getByRole('textbox', { name: 'Date of Birth' }));
    await settle();
    // Waits for the button instead of expecting it at once, because the date picker may still be
    // loading after the click.
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.getByRole('textbox', { name: 'Date of Birth' })).toHaveValue('1990-05-17');
  });

  it('refuses an empty middle name and opens "Account Setting" from its menu', async () => {
    render(customerIn('Metro Manila'));
    await settle();
    await userEvent.clear(screen.getByRole('textbox', { name: 'Middle Name' }));
    await save();
    expect(screen.getByText('Please enter some text')).toBeInTheDocument();
    // One empty field is enough to stop the whole save, even though the city matches an area.
    expect(updates()).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Account Setting' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Account settings' })).toBeInTheDocument();
  });

  it('shows a refused update in a dialog and closes the loading dialog', async () => {
    const { navigator } = render(customerIn('Metro Manila'));
    await settle();
    // Set only after the areas have arrived, so that the 422 meets the update and not the request
    // for the areas.
    shell.http.answer({
      status: 422,
      json: { errors: { date_of_birth: ['The date of birth must be a real date in the past.'] } },
    });
    await save();
    // The one dialog left above the page is the error's, and the page itself stays open for
    // another attempt.
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
    expect(screen.getByRole('alert')).toHaveTextContent('The date of birth must be a real date in the past.');
  });
});
