/*
 * Runs the splash screen inside the session shell and checks where it leads, and when.
 * Preferences, HTTP answers and the online flag are set on the shared shell before rendering, then
 * fake time is moved past the wait. The screen that follows is recognised by one of its buttons.
 * Every test gets a new shell, and the clock is put back afterwards.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CACHED_ISLOGGED, CACHED_USER } from '@/core/constants/preference_keys';
import { SplashScreen } from '@/feature/splash/presentation/pages/splash_screen';
import type { FakeAnswer } from '@test/fake_http_client';
import { sessionRecordJson } from '@test/fixtures/session_record';
import { registerSessionShell, renderShell } from '@test/session_shell';

// Replaces the home page with a plain paragraph, so the dashboard can open without the real page's
// content; vitest hoists this call above the imports.
vi.mock('@/feature/home/presentation/pages/home_page', () => ({ HomePage: () => <p>Home page</p> }));

let shell: ReturnType<typeof registerSessionShell>;

beforeEach(() => {
  // Switched on before rendering, so that the screen's timer is created on the fake clock.
  vi.useFakeTimers();
  shell = registerSessionShell();
  // Set for all tests, so the screen reached depends on the record, the answer and the connection
  // instead of this flag.
  shell.prefs.setBool(CACHED_ISLOGGED, true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Moves the fake clock and lets pending promises run, inside act so that React applies the
 * resulting updates.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    // The dashboard's code arrives through a dynamic import, which moving the clock does not wait
    // for.
    await vi.dynamicImportSettled();
  });
}

const storeRecord = () => {
  shell.prefs.setString(CACHED_USER, JSON.stringify(sessionRecordJson('tok')));
};
/**
 * queryByRole gives null instead of throwing, so this can also assert that the screen is absent.
 */
const onLogin = () => screen.queryByRole('button', { name: 'LOGIN' }) !== null;
const onDashboard = () => screen.queryByRole('button', { name: 'Open menu' }) !== null;

describe('SplashScreen', () => {
  it('shows the logo and the slogan on purple', () => {
    renderShell(<SplashScreen />);
    expect(screen.getByRole('img', { name: 'Zuvo' })).toBeInTheDocument();
    expect(screen.getByText('Fast and Easy Delivery')).toBeInTheDocument();
  });

  it('without a session record: the login screen, as the only screen, 5 seconds after deciding', async () => {
    const { navigator } = renderShell(<SplashScreen />);
    // One millisecond short of the 5000 ms wait the splash must still be up; the single step after
    // it completes the wait.
    await advance(4999);
    expect(screen.getByText('Fast and Easy Delivery')).toBeInTheDocument();
    expect(onLogin()).toBe(false);
    await advance(1);
    expect(onLogin()).toBe(true);
    // A length of 1 shows that the splash was replaced and not left underneath, so going back
    // cannot return to it.
    expect(navigator.routes).toHaveLength(1);
    expect(shell.http.requests).toEqual([]);
  });

  it('with an accepted token: one token check with the bearer token, then the dashboard', async () => {
    storeRecord();
    const { navigator } = renderShell(<SplashScreen />);
    await advance(5000);
    expect(onDashboard()).toBe(true);
    expect(navigator.routes).toHaveLength(1);
    // Mapping to three fields keeps the comparison to what matters here, while the list length
    // still proves a single request.
    expect(shell.http.requests.map((request) => [request.method, request.url, request.headers.Authorization])).toEqual([
      ['POST', 'https://backend.test/api/customer/token', 'Bearer tok'],
    ]);
  });

  // The 401 is translated to a failure and the unreadable 500 ends as an unexpected error, yet
  // both must lead to login.
  it.each<[string, FakeAnswer]>([
    ['refused with 401', { status: 401, text: 'Unauthorized' }],
    ['answered with an unreadable error', { status: 500, text: '<html>' }],
  ])('with a token %s: the login screen, keeping the record', async (_case, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    storeRecord();
    shell.http.answer(answer);
    renderShell(<SplashScreen />);
    await advance(5000);
    expect(onLogin()).toBe(true);
    // A failed check only changes the screen; the stored record has to survive it.
    expect(shell.prefs.containsKey(CACHED_USER)).toBe(true);
  });

  it('with a record but no connection: the login screen without a request', async () => {
    storeRecord();
    // The record is present, so the empty request list comes from the connection check alone.
    shell.network.online = false;
    renderShell(<SplashScreen />);
    await advance(5000);
    expect(onLogin()).toBe(true);
    expect(shell.http.requests).toEqual([]);
  });
});
