/*
 * Checks what the user sees once the backend refuses the token of a session. Each test starts from
 * a stored record with the token `tok` and a signed-in page under a dialog, then calls `report` on
 * its own `SessionExpiry` in place of a failing request. The hand-over waits for a zero-delay
 * timer, so a test has to await `settle` before it looks at the routes. `renderSignedIn` must run
 * in each test, because it sets the `stop` that the clean-up calls.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CACHED_ISLOGGED, CACHED_USER } from '@/core/constants/preference_keys';
import { snackBarQueue } from '@/core/common/presentation/snack_bar_host';
import { handOverExpiredSessions } from '@/core/feature/session/presentation/expired_session_hand_over';
import { SessionExpiry, sessionExpiredText } from '@/core/network/session_expiry';
import { sessionRecordJson } from '@test/fixtures/session_record';
import { registerSessionShell, renderShell } from '@test/session_shell';

let shell: ReturnType<typeof registerSessionShell>;
let expiry: SessionExpiry;
let stop: () => void;

beforeEach(() => {
  shell = registerSessionShell();
  shell.prefs.setBool(CACHED_ISLOGGED, true);
  shell.prefs.setString(CACHED_USER, JSON.stringify(sessionRecordJson('tok')));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  expiry = new SessionExpiry();
});

afterEach(() => {
  stop();
  // The queue is a module-wide object, so a bar left showing would carry over into the next test.
  act(() => {
    snackBarQueue.closeCurrent();
  });
  vi.restoreAllMocks();
});

/** A signed-in screen with a dialog over it, as when a request fails under an open sheet. */
function renderSignedIn() {
  const view = renderShell(<h1>Signed in</h1>);
  act(() => {
    void view.navigator.showDialog(<p>Sheet</p>);
  });
  stop = handOverExpiredSessions(view.navigator, shell.prefs, expiry);
  return view;
}

/**
 * This timer is queued after the hand-over's own zero-delay one, so the login screen has been put
 * up by the time it resolves.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('an expired session', () => {
  it('ends on the login screen alone, which says why; the stored record is kept', async () => {
    const { navigator } = renderSignedIn();
    act(() => {
      // Plays the failing request's own error. The hand-over has to close it, since `getByRole`
      // below accepts a single alert only.
      snackBarQueue.show('Unauthenticated.');
      expiry.report('tok');
    });
    await settle();
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent(sessionExpiredText);
    expect(JSON.parse(shell.prefs.getString(CACHED_USER) ?? '')).toEqual(sessionRecordJson('tok'));
  });

  it.each<[string, () => void]>([
    ['a token that is no longer the stored one', () => expiry.report('earlier-token')],
    [
      'no stored record (logged out meanwhile)',
      () => {
        shell.prefs.remove(CACHED_USER);
        expiry.report('tok');
      },
    ],
  ])('is not handed over for %s', async (_case, report) => {
    const { navigator } = renderSignedIn();
    act(report);
    await settle();
    // The dialog hides the page beneath it from the accessibility tree, hence `hidden: true`; for
    // the absent button the option makes sure that a concealed one would be found as well.
    expect(screen.getByRole('heading', { name: 'Signed in', hidden: true })).toBeInTheDocument();
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
    expect(screen.queryByRole('button', { name: 'LOGIN', hidden: true })).toBeNull();
  });

  it('is handed over once for the many refusals of one session, and again for a session resumed later', async () => {
    const { navigator } = renderSignedIn();
    act(() => {
      // The second of these reports finds the timer of the first still pending and is ignored for
      // that reason.
      expiry.report('tok');
      expiry.report('tok');
    });
    await settle();
    const login = navigator.routes[0];
    act(() => {
      // The timer has fired by now, so a different check stops this one: the first route still has
      // the id of the login screen that was put up.
      expiry.report('tok');
    });
    await settle();
    expect(navigator.routes).toEqual([login]);

    // Logged in offline with the same record: the next refusal ends that session too.
    act(() => {
      // Puts a new route first, whose id no longer matches the remembered login screen, so reports
      // count again.
      navigator.replaceAll(<h1>Signed in</h1>);
    });
    act(() => {
      expiry.report('tok');
    });
    await settle();
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeInTheDocument();
  });
});
