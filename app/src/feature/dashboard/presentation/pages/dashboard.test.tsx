/*
 * Drives the whole dashboard through its rendered screen: onboarding, page switching, the back
 * button, the help link and logout. Each test gets a fresh shell whose preferences, HTTP answers,
 * network and links it arranges and then inspects. The logout tests run on a fake clock, since the
 * way to the splash and login screens depends on timed waits.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBarQueue } from '@/core/common/presentation/snack_bar_host';
import { settings } from '@/core/constants/settings';
import { CACHED_ISLOGGED, CACHED_USER } from '@/core/constants/preference_keys';
import { LogOutLoaded, UserBloc } from '@/core/feature/session/presentation/bloc/user_bloc';
import { DashBoard } from '@/feature/dashboard/presentation/pages/dashboard';
import { logoutUnreachedText } from '@/feature/dashboard/presentation/widgets/side_menu';
import { sessionRecordJson } from '@test/fixtures/session_record';
import { registerSessionShell, renderShell } from '@test/session_shell';

// The stub's text tells the tests that the dashboard's first page has been drawn.
vi.mock('@/feature/home/presentation/pages/home_page', () => ({ HomePage: () => <p>Home page</p> }));

let shell: ReturnType<typeof registerSessionShell>;

beforeEach(() => {
  shell = registerSessionShell();
});

// The snack bar queue is imported as a shared object, so a message left showing would reach the
// next test. Real timers come back here because the logout tests install fake ones.
afterEach(() => {
  act(() => {
    snackBarQueue.closeCurrent();
  });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const onboardingShown = () => screen.queryByRole('region', { name: 'Welcome pages' }) !== null;

/**
 * The search is limited to the side menu, so a button of the same name on the page cannot match.
 */
async function openMenuEntry(name: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
  await userEvent.click(within(screen.getByRole('navigation', { name: 'Side menu' })).getByRole('button', { name }));
}

describe('DashBoard onboarding', () => {
  it('shows the onboarding dialog while the flag is absent; "SKIP" stores it and the next dashboard shows none', async () => {
    const { navigator } = renderShell(<DashBoard />);
    expect(await screen.findByRole('region', { name: 'Welcome pages' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'SKIP' }));
    expect(onboardingShown()).toBe(false);
    expect(shell.prefs.getBool(CACHED_ISLOGGED)).toBe(true);
    // A fresh dashboard creates its own bloc and sends InitialLogin again, which makes it read the
    // stored flag anew.
    act(() => {
      navigator.replaceAll(<DashBoard />);
    });
    await screen.findByText('Home page');
    // Lets pending promises settle first; otherwise the dialog could seem absent merely because it
    // had not opened yet.
    await act(() => Promise.resolve());
    expect(onboardingShown()).toBe(false);
  });

  it('stores nothing when the dialog is dismissed, so the next dashboard shows it again', async () => {
    const { navigator } = renderShell(<DashBoard />);
    await screen.findByRole('region', { name: 'Welcome pages' });
    // Escape closes the dialog without storing the flag, so the next InitialLogin fails again and
    // reopens it.
    await userEvent.keyboard('{Escape}');
    expect(onboardingShown()).toBe(false);
    expect(shell.prefs.containsKey(CACHED_ISLOGGED)).toBe(false);
    act(() => {
      navigator.replaceAll(<DashBoard />);
    });
    expect(await screen.findByRole('region', { name: 'Welcome pages' })).toBeInTheDocument();
  });
});

describe('DashBoard pages', () => {
  beforeEach(() => {
    // With the flag stored, the onboarding dialog does not open over the pages under test.
    shell.prefs.setBool(CACHED_ISLOGGED, true);
  });

  it('starts on "Home" and switches pages from the side menu, closing it', async () => {
    renderShell(<DashBoard />);
    // Each page is a lazy route: it is drawn once its code has arrived.
    expect(await screen.findByText('Home page')).toBeInTheDocument();
    await openMenuEntry('Profile');
    // The drawer's closing transition hides it; until then it keeps the page out of reach.
    expect(await screen.findByRole('heading', { name: 'Profile' })).toBeInTheDocument();
    expect(screen.getByLabelText('Side menu')).not.toBeVisible();
  });

  it('closes the open side menu on the back button, and only then pops or leaves', async () => {
    const { navigator } = renderShell(<DashBoard />);
    const leave = vi.fn();
    // The spy stands in for leaving the app: the first back must only close the menu, and the
    // second, with a single route left, must reach it.
    navigator.setExitHandler(leave);
    await screen.findByText('Home page');
    expect(navigator.canGoBack).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(navigator.canGoBack).toBe(true);
    act(() => {
      navigator.back();
    });
    await waitFor(() => {
      expect(screen.getByLabelText('Side menu', { selector: 'nav' })).not.toBeVisible();
    });
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.canGoBack).toBe(false);
    expect(leave).not.toHaveBeenCalled();
    act(() => {
      navigator.back();
    });
    expect(leave).toHaveBeenCalledOnce();
  });

  it('opened with selectedIndex 2 shows "Orders", the same page as its menu entry', async () => {
    renderShell(<DashBoard selectedIndex={2} />);
    expect(await screen.findByRole('heading', { name: 'Orders' })).toBeInTheDocument();
    await openMenuEntry('Orders');
    expect(await screen.findByRole('heading', { name: 'Orders' })).toBeInTheDocument();
  });

  it.each([
    [true, [settings.helpUrl()], []],
    [false, [], [`Could not launch ${settings.helpUrl()}`]],
  ])('"Get Help" with the address openable %s', async (openable, opened, errors) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    shell.links.openable = openable;
    renderShell(<DashBoard />);
    await openMenuEntry('Get Help');
    await act(() => Promise.resolve());
    expect(shell.links.opened).toEqual(opened);
    // Flattening the arguments of all console.error calls also proves, in the openable case, that
    // nothing was logged.
    expect(logged.mock.calls.flat()).toEqual(errors);
  });
});

describe('SideMenu logout', () => {
  beforeEach(() => {
    // The fake clock also moves with real time, so waits that poll can still finish without being
    // advanced by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    shell.prefs.setBool(CACHED_ISLOGGED, true);
    shell.prefs.setString(CACHED_USER, JSON.stringify(sessionRecordJson('tok')));
  });

  // The delays of userEvent run on timers too, so it must advance the fake clock itself or its
  // clicks could stall.
  const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  // Hidden elements are included, so a null result means the progress bar is gone and not just
  // covered by another layer.
  const progressShown = () => screen.queryByRole('progressbar', { hidden: true }) !== null;

  async function logOut() {
    const clicks = user();
    await clicks.click(screen.getByRole('button', { name: 'Open menu' }));
    await clicks.click(screen.getByRole('button', { name: 'Logout' }));
  }

  it('shows progress, then 3 seconds later the splash screen, which leads to the login screen', async () => {
    let answer: (value: { json: unknown }) => void = () => undefined;
    // Holds the request open: the resolver is captured when the request is made, and the test
    // decides when the answer arrives.
    shell.http.answer(() => new Promise((resolve) => (answer = resolve)));
    const { navigator, blocs } = renderShell(<DashBoard />);
    // Times on the fake clock, which real time also moves while the test runs: the wait is measured, not raced.
    let loggedOutAt = Number.NaN;
    let splashAt = Number.NaN;
    blocs.find(UserBloc)?.subscribe((state) => {
      if (state instanceof LogOutLoaded) loggedOutAt = Date.now();
    });
    navigator.subscribe(() => {
      const pages = navigator.routes.filter((route) => route.kind === 'page');
      // Two page routes mean the splash screen lies over the dashboard; the NaN check keeps the
      // first such moment.
      if (pages.length === 2 && Number.isNaN(splashAt)) splashAt = Date.now();
    });
    await logOut();
    expect(progressShown()).toBe(true);
    // The menu has closed first: nothing of it stays over the dialog or, later, the splash screen.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByLabelText('Side menu', { selector: 'nav' })).not.toBeVisible();
    // Advancing by 0 ms delivers the answer without using up the wait before the splash screen.
    await act(async () => {
      answer({ json: { message: 'Logged out' } });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(progressShown()).toBe(false);
    expect(shell.http.requests[0]?.headers.Authorization).toBe('Bearer tok');
    expect(shell.prefs.containsKey(CACHED_USER)).toBe(false);
    expect(shell.prefs.getBool(CACHED_ISLOGGED)).toBe(true);

    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('Fast and Easy Delivery')).toBeInTheDocument();
    // Both times come from the same clock, so a logout at 1200 must put the splash screen at
    // exactly 4200.
    expect(splashAt - loggedOutAt).toBe(3000);
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'page']);

    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes nothing more when the progress dialog was tapped away before the answer', async () => {
    let answer: (value: { json: unknown }) => void = () => undefined;
    shell.http.answer(() => new Promise((resolve) => (answer = resolve)));
    const { navigator } = renderShell(<DashBoard />);
    const leave = vi.fn();
    navigator.setExitHandler(leave);
    await logOut();
    // Removes the progress dialog while the request is still open, so the later answer finds no
    // dialog to close.
    await user().keyboard('{Escape}');
    expect(progressShown()).toBe(false);
    await act(async () => {
      answer({ json: { message: 'Logged out' } });
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(screen.getByText('Fast and Easy Delivery')).toBeInTheDocument();
    // Both pages must survive: one pop too many would remove a page or call the exit handler.
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'page']);
    expect(leave).not.toHaveBeenCalled();
  });

  // The arrangements are functions because this table is built before beforeEach has assigned
  // shell.
  it.each<[string, () => void]>([
    [
      'offline',
      () => {
        shell.network.online = false;
      },
    ],
    ['refused with 500', () => shell.http.answer({ status: 500, text: 'Internal Server Error' })],
    [
      'unanswered (no answer at all)',
      () => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        shell.http.answer(() => Promise.reject(new TypeError('Failed to fetch')));
      },
    ],
  ])(
    '%s: the record is gone and the login screen says the sign-out did not reach the server',
    async (_case, arrange) => {
      arrange();
      const { navigator } = renderShell(<DashBoard />);
      act(() => {
        // Puts another message up first, so the test shows that the sign-out notice appears even
        // when the snack bar is already in use.
        snackBarQueue.show('An earlier message');
      });
      await logOut();
      // No time is added here: after a failed sign-out the login screen must come without the
      // 3-second wait.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(shell.prefs.containsKey(CACHED_USER)).toBe(false);
      expect(progressShown()).toBe(false);
      expect(screen.getByRole('button', { name: 'LOGIN' })).toBeInTheDocument();
      expect(navigator.routes).toHaveLength(1);
      expect(screen.getByRole('alert')).toHaveTextContent(logoutUnreachedText);
      expect(screen.queryByText('Unexpected Error')).toBeNull();
    },
  );
});
