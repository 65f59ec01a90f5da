import type { AppNavigator } from '@/core/navigation/app_navigator';
import { replaceAllWithRoute } from '@/core/navigation/named_route';
import type { PreferenceStore } from '@/core/platform/preference_store';
import { readCachedUser } from '@/core/feature/session/domain/cached_user';
import { sessionExpiredText, sessionExpiry, type SessionExpiry } from '@/core/network/session_expiry';
import { snackBarQueue } from '@/core/common/presentation/snack_bar_host';

/**
 * Ends the session on this device when the backend refuses its token, as a refused token check at start does:
 * the login screen becomes the only screen and says why; the stored session record is kept (the next login
 * replaces it, and an offline login resumes it).
 *
 * Refusals of a token that is no longer the stored one (a request of an earlier session) are ignored, and so are
 * those that arrive while the login screen this put up is still the only screen (the other requests of the same
 * ended session).
 */
export function handOverExpiredSessions(
  navigator: AppNavigator,
  prefs: PreferenceStore,
  expiry: SessionExpiry = sessionExpiry,
): () => void {
  let loginRouteId: number | undefined;
  let pending: ReturnType<typeof setTimeout> | undefined;
  const storedToken = () => {
    try {
      return readCachedUser(prefs).token;
    } catch {
      return undefined;
    }
  };
  const handedOver = () => loginRouteId !== undefined && navigator.routes[0]?.id === loginRouteId;

  const stop = expiry.listen((token) => {
    if (pending !== undefined || handedOver() || token !== storedToken()) return;
    // After the failing request's own error has reached its screen, so that no dialog it opens stays above login.
    pending = setTimeout(() => {
      pending = undefined;
      replaceAllWithRoute(navigator, 'login');
      loginRouteId = navigator.routes[0]?.id;
      snackBarQueue.closeCurrent();
      snackBarQueue.show(sessionExpiredText);
    }, 0);
  });
  return () => {
    clearTimeout(pending);
    stop();
  };
}
