/*
 * Runs the login page inside an app shell with fake storage, network and HTTP, and operates it as
 * a user would: typing, tapping and reading what is on screen. Each test first decides how the
 * backend answers, then draws the page, then checks the screen, the recorded requests and the
 * stored record. A page opened with both texts logs in by itself, so answers and network state
 * must be set before it is drawn. The shell is built anew for each test, but the snack bar queue
 * is shared and has to be emptied between them.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CACHED_ISLOGGED, CACHED_USER } from '@/core/constants/preference_keys';
import { snackBarQueue } from '@/core/common/presentation/snack_bar_host';
import { LoginPage } from '@/feature/login/presentation/pages/login_page';
import type { FakeAnswer } from '@test/fake_http_client';
import { sessionRecordJson } from '@test/fixtures/session_record';
import { registerSessionShell, renderShell } from '@test/session_shell';

// The dashboard's booking page has its own tests; here it only has to be there.
vi.mock('@/feature/home/presentation/pages/home_page', () => ({ HomePage: () => <p>Home page</p> }));

let shell: ReturnType<typeof registerSessionShell>;

beforeEach(() => {
  shell = registerSessionShell();
  // Onboarding is done on this device, so the dashboard opens without its dialog.
  shell.prefs.setBool(CACHED_ISLOGGED, true);
  // Keeps the log out of the test output and records the calls, which the test about version and
  // password reads.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// The snack bar queue is a shared object, so a bar left open would still be there in the next
// test. Closing it changes what React draws, hence `act`.
afterEach(() => {
  act(() => {
    snackBarQueue.closeCurrent();
  });
  vi.restoreAllMocks();
});

/**
 * Picks logins by the end of the URL, so requests made by the dashboard after a login do not
 * change the count.
 */
const loginRequests = () => shell.http.requests.filter((request) => request.url.endsWith('/customer/login'));

function answerLogin(answer: FakeAnswer) {
  // Every other request gets an empty JSON object, so that the dashboard opening after a login has
  // an answer too.
  shell.http.answer((request) => (request.url.endsWith('/customer/login') ? answer : { json: {} }));
}

describe('LoginPage', () => {
  it('checks both fields and sends nothing when they are empty', async () => {
    renderShell(<LoginPage />);
    await userEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
    // One message for each of the two empty fields.
    expect(screen.getAllByText('Please enter some text')).toHaveLength(2);
    expect(shell.http.requests).toEqual([]);
  });

  it('submits the typed texts, stores the answer and makes the dashboard the only screen', async () => {
    answerLogin({ json: sessionRecordJson('fresh') });
    const { navigator } = renderShell(<LoginPage />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Mobile Number' }), '09171234567');
    // Enter in the password field submits the form, so this path works without touching the
    // button.
    await userEvent.type(screen.getByLabelText('Password'), 'secret-pw{Enter}');
    expect(await screen.findByRole('button', { name: 'Open menu' })).toBeInTheDocument();
    // Only one page is left on the stack: the login page was replaced, not covered, so going back
    // cannot return to it.
    expect(navigator.routes.filter((route) => route.kind === 'page')).toHaveLength(1);
    const form = loginRequests()[0]?.body as FormData;
    expect([form.get('account'), form.get('password')]).toEqual(['09171234567', 'secret-pw']);
    // The whole answer is stored, not just its token.
    expect(JSON.parse(shell.prefs.getString(CACHED_USER) ?? '')).toEqual(sessionRecordJson('fresh'));
  });

  it('logs version and build, and never the password', async () => {
    answerLogin({ json: sessionRecordJson() });
    renderShell(<LoginPage account="0917" password="secret-pw" />);
    await waitFor(() => {
      expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^LoginPage -> 1\.2\.3\+45 \[.*\]$/));
    });
    // Waits until the login has gone through, so that anything logged on the way is part of the
    // text searched below.
    await screen.findByRole('button', { name: 'Open menu' });
    const logged = vi.mocked(console.debug).mock.calls.flat().map(String).join('\n');
    expect(logged).not.toContain('secret-pw');
  });

  it('logs in at once only when opened with both texts: toggling the password visibility sends nothing', async () => {
    answerLogin({ status: 422, json: { errors: { account: ['No account'] } } });
    renderShell(<LoginPage account="0917" password="pw" />);
    await waitFor(() => {
      expect(loginRequests()).toHaveLength(1);
    });
    // Waits for the first login to end. While one is under way a further attempt sends nothing,
    // which would hide a login wrongly started by the toggle.
    await screen.findByText('No account');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeInTheDocument();
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(loginRequests()).toHaveLength(1);
  });

  it('never logs in by itself from typed texts, however often the password is shown and hidden', async () => {
    renderShell(<LoginPage />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Mobile Number' }), '0917');
    await userEvent.type(screen.getByLabelText('Password'), 'typo');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    // The fields now hold both texts, but the page was opened without them, so drawing it again
    // must not start a login.
    expect(loginRequests()).toEqual([]);
  });

  it('shows its busy view while the login is on its way, and a second tap sends nothing', async () => {
    // Holds the resolver of the pending answer, so the login stays under way until the test lets
    // it finish.
    let answer: (value: FakeAnswer) => void = () => undefined;
    shell.http.answer(
      () =>
        new Promise<FakeAnswer>((resolve) => {
          answer = resolve;
        }),
    );
    renderShell(<LoginPage />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Mobile Number' }), '0917');
    await userEvent.type(screen.getByLabelText('Password'), 'pw');
    await userEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
    const busy = await screen.findByRole('progressbar', { name: 'Loading' });
    expect(busy).toHaveStyle({ color: '#FFFFFF' });
    // The progress ring takes the logo's place, so the two are not on screen together.
    expect(screen.queryByRole('img', { name: 'Zuvo' })).toBeNull();
    // Tries both ways to submit while the first login is pending; the count stays at one.
    await userEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
    await userEvent.type(screen.getByLabelText('Password'), '{Enter}');
    expect(loginRequests()).toHaveLength(1);

    act(() => {
      answer({ status: 422, json: { errors: { account: ['No account'] } } });
    });
    expect(await screen.findByText('No account')).toBeInTheDocument();
    // After the refusal the form works again, so this tap sends the second request. Its answer is
    // left pending, as only the count matters.
    await userEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => {
      expect(loginRequests()).toHaveLength(2);
    });
  });

  it('puts its fields in a form with the hints that password managers and the browser fill from', () => {
    const { container } = renderShell(<LoginPage />);
    const form = container.querySelector('form');
    const account = screen.getByRole('textbox', { name: 'Mobile Number' });
    const password = screen.getByLabelText('Password');
    expect(form).toContainElement(account);
    expect(form).toContainElement(password);
    // These values tell the browser which saved entry fits: a phone number for the account, and
    // the existing password rather than a new one.
    expect(account).toHaveAttribute('autocomplete', 'tel');
    expect(password).toHaveAttribute('autocomplete', 'current-password');
  });

  it.each<[string, FakeAnswer, string]>([
    [
      'a validation error',
      { status: 422, json: { errors: { account: ['Wrong number', 'Try again'] } } },
      'Wrong number, Try again',
    ],
    ['an answer it cannot read', { status: 500, text: '<html>' }, 'Unexpected Error'],
  ])('shows %s in a snack bar and the logo again', async (_case, answer, message) => {
    // Keeps error logs out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answerLogin(answer);
    renderShell(<LoginPage />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Mobile Number' }), '0917');
    await userEvent.type(screen.getByLabelText('Password'), 'pw');
    await userEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
    // The data source raises the message as "[Wrong number, Try again]"; the exact match shows
    // that the brackets are gone on screen.
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Zuvo' })).toBeInTheDocument();
  });

  it('offline, resumes the stored session record', async () => {
    shell.prefs.setString(CACHED_USER, JSON.stringify(sessionRecordJson('kept')));
    // Has to be set before drawing, because the page logs in without a tap when opened with both
    // texts.
    shell.network.online = false;
    renderShell(<LoginPage account="0917" password="pw" />);
    expect(await screen.findByRole('button', { name: 'Open menu' })).toBeInTheDocument();
    expect(loginRequests()).toEqual([]);
  });

  it('offline without a record, shows "Cache Failure"', async () => {
    shell.network.online = false;
    renderShell(<LoginPage account="0917" password="pw" />);
    // With neither network nor record there is nothing to resume, so the repository's CacheFailure
    // is shown as text.
    expect(await screen.findByText('Cache Failure')).toBeInTheDocument();
  });

  it.each([
    ['forgot password?', 'Forgot Password'],
    [/Don’t have an account yet\? Register/, 'Register'],
  ])('opens the page behind "%s" on top', async (link, title) => {
    const { navigator } = renderShell(<LoginPage />);
    await userEvent.click(screen.getByRole('button', { name: link }));
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // The login page stays below the opened one, unlike after a login, where a single page
    // remains.
    expect(navigator.routes).toHaveLength(2);
  });
});
