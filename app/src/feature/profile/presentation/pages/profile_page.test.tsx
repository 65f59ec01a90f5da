/*
 * Draws the profile page in a signed-in shell and checks what appears for a fetched account, for
 * an account without a picture and for a failed fetch. Each test sets the network state or the
 * answer first, as the page fetches as soon as it is drawn. The name's spacing is also checked
 * directly on fullName.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserBloc } from '@/core/feature/session/presentation/bloc/user_bloc';
import { fullName } from '@/feature/profile/presentation/widgets/profile_widget';
import { ProfilePage } from '@/feature/profile/presentation/pages/profile_page';
import { UserModel } from '@/core/feature/user/domain/user';
import { registerAccounts, settle, signIn } from '@test/accounts_shell';
import { sessionRecordJson } from '@test/fixtures/session_record';
import { renderShell } from '@test/session_shell';

let shell: ReturnType<typeof registerAccounts>;
beforeEach(async () => {
  shell = registerAccounts({ editProfile: 'Edit screen' });
  await signIn(shell);
});

/**
 * Copies the fixture with the given picture and an empty middle name, which makes the blanks
 * around the missing name visible to the tests.
 */
function userJson(picture: string) {
  const json = sessionRecordJson();
  return { ...json.user, user_info: { ...json.user.user_info, profile_picture: picture, middle_name: '' } };
}

describe('ProfilePage', () => {
  it('shows the account fetched from the server, with the mobile number masked', async () => {
    shell.http.answer({ json: { message: 'Profile', user: userJson('abc.png') } });
    renderShell(<ProfilePage />, [UserBloc]);
    await settle();
    expect(screen.getByRole('heading', { name: 'My Account' })).toBeInTheDocument();
    // Testing Library collapses runs of blanks by default, which would hide the point here, so the
    // normalizer returns the text unchanged. The three blanks are the two after the first name
    // plus the one after the empty middle name.
    expect(screen.getByText('Juan   Dela Cruz', { normalizer: (text) => text })).toBeInTheDocument();
    // The first two and last two digits stay readable, with the seven between them masked.
    expect(screen.getByText('09*******67')).toBeInTheDocument();
    expect(screen.getByText('juan@example.com')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute(
      'src',
      'https://backend.test/storage/driver_profile/abc.png',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Edit Information' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Edit screen' })).toBeInTheDocument();
  });

  it('shows the default picture for a customer without one', async () => {
    shell.http.answer({ json: { message: 'Profile', user: userJson('') } });
    renderShell(<ProfilePage />, [UserBloc]);
    await settle();
    expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', '/assets/user_picture.png');
  });

  // The offline row expects the network text whatever answer is set. In the 401 row the message is
  // an object holding a list, and the list is shown with its brackets.
  it.each([
    [false, { json: {} }, 'Check Network Connection....'],
    [true, { status: 401, json: { message: { token: ['Unauthenticated.'] } } }, '[Unauthenticated.]'],
  ])('online %s: shows the failure in place of the card', async (online, answer, text) => {
    // Changed after the sign-in of beforeEach, so that only the page's own fetch meets the
    // failure.
    shell.network.online = online;
    shell.http.answer(answer);
    renderShell(<ProfilePage />, [UserBloc]);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });
});

describe('fullName', () => {
  it('keeps both blanks around an empty middle name', () => {
    expect(fullName(UserModel.fromJson(userJson('')))).toBe('Juan   Dela Cruz');
  });
});
