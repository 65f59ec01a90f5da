/*
 * Shows the sign-in form with its links and leads to the dashboard after a login. The page creates
 * a bloc for its own subtree; the form works with that bloc, a listener turns its errors into
 * snack bars, and the area above the form draws its state. When the state becomes loaded, that
 * same area loads the dashboard and replaces all screens with it. Navigation therefore depends on
 * the status area being on screen.
 */
import { useEffect, type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_react';
import { BackGroundWidget } from '@/core/common/presentation/background_widget';
import { PrimaryText } from '@/core/common/primary_text';
import { nearBlack, nearWhite } from '@/core/constants/colors';
import { openRoute, replaceAllWithRoute } from '@/core/navigation/named_route';
import { useNavigator } from '@/core/navigation/navigator_host';
import { loadRoute, preloadRoute } from '@/core/navigation/route_table';
import { PackageInfoService } from '@/core/platform/package_info';
import { sl } from '@/core/registry/service_locator';
import { useService } from '@/core/registry/services_provider';
import { logMessage, showSnackBar } from '@/core/util/utils';
import {
  Empty,
  Error as UserError,
  Loaded,
  Loading,
  UserBloc,
} from '@/core/feature/session/presentation/bloc/user_bloc';
import { LoadingWidget } from '@/core/common/presentation/loading_widget';
import { LogoPage } from '@/core/common/presentation/logo_page';
import { PlainButton } from '@/core/common/presentation/plain_button';
import { UserControl } from '@/feature/login/presentation/widgets/user_control';

export interface LoginPageProps {
  /** Pre-fills the form; with both given the page logs in at once. */
  account?: string;
  password?: string;
}

/** The sign-in screen, with its own `UserBloc`. */
export function LoginPage({ account, password }: LoginPageProps) {
  const packageInfo = useService(PackageInfoService);
  useEffect(() => {
    // Asks for the dashboard early, while the user is still typing, so that less waiting is left
    // after the login.
    preloadRoute('dashboard');
    // The package info may arrive after the page has gone; the cleanup clears this flag, and then
    // nothing is logged.
    let shown = true;
    void packageInfo.getInfo().then((info) => {
      if (shown) logMessage(`${info.version}+${info.buildNumber}`, 'LoginPage');
    });
    return () => {
      shown = false;
    };
  }, [packageInfo]);

  return (
    <BlocProvider type={UserBloc} create={() => sl.get(UserBloc)}>
      <LoginView account={account} password={password} />
    </BlocProvider>
  );
}

/**
 * Takes up a third of the screen height, so the form below keeps a place when neither logo nor
 * progress ring is drawn.
 */
const emptyArea = <div style={{ height: 'calc(100dvh / 3)' }} />;

/**
 * Separate from LoginPage because `useBloc` finds the bloc only below the provider that LoginPage
 * draws.
 */
function LoginView({ account, password }: LoginPageProps) {
  const navigator = useNavigator();
  const bloc = useBloc(UserBloc);
  // A snack bar is a one-time effect, so it is shown when an error state arrives and not while
  // drawing, where each redraw would show it again.
  useBlocListener(bloc, (state) => {
    if (state instanceof UserError) showSnackBar(state.message);
  });

  return (
    <main style={{ position: 'relative', minHeight: '100dvh', overflow: 'hidden' }}>
      <BackGroundWidget />
      <div style={{ position: 'relative', height: '100dvh', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}>
        <StatusArea bloc={bloc} />
        <UserControl account={account} password={password} />
        <div style={{ height: 10 }} />
        <LinkButton onTap={() => void openRoute(navigator, 'forgotPassword')}>
          <PrimaryText text="forgot password?" size={12} fontStyle="italic" color={nearWhite} />
        </LinkButton>
        <div style={{ height: 10 }} />
        <LinkButton onTap={() => void openRoute(navigator, 'register')}>
          {/* Dark, and in the app's font (a button does not pass it on): near-white is unreadable on the light purple. */}
          <span
            style={{ color: nearBlack, fontFamily: 'Roboto, system-ui, sans-serif', fontSize: 14, letterSpacing: 1 }}
          >
            Don’t have an account yet? <span style={{ textDecoration: 'underline' }}>Register</span>
          </span>
        </LinkButton>
        <div style={{ height: 150 }} />
      </div>
    </main>
  );
}

function StatusArea({ bloc }: { bloc: UserBloc }) {
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  // The effect depends on this boolean and not on the state object, so a second loaded state does
  // not start the navigation again.
  const loaded = state instanceof Loaded;

  useEffect(() => {
    if (!loaded) return;
    // Right after this drawing pass the dashboard becomes the only screen.
    let cancelled = false;
    // The delay of 0 moves the change of screens out of the current drawing pass, and the cleanup
    // can still call it off before it starts.
    const timer = setTimeout(() => {
      loadRoute('dashboard').then(
        () => {
          // Once loading has begun, clearing the timer no longer helps. This flag stops the
          // navigation if the page has gone in the meantime.
          if (!cancelled) replaceAllWithRoute(navigator, 'dashboard');
        },
        () => {
          // If the dashboard cannot be loaded, the login page stays and the user is told why
          // nothing happened.
          showSnackBar('Check Network Connection');
        },
      );
    }, 0);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [loaded, navigator]);

  // An error brings back the same logo as the untouched page, since the message itself appears in
  // the snack bar.
  if (state instanceof Empty || state instanceof UserError) return <LogoPage heading />;
  if (state instanceof Loading) return <LoadingWidget />;
  // Reached in the loaded state too, for the short time until the dashboard takes over.
  return emptyArea;
}

/**
 * Makes the whole row the tap target, at least 44 pixels high, however small the text inside is.
 */
function LinkButton({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <PlainButton onClick={onTap} style={{ display: 'flex', width: '100%', minHeight: 44, borderRadius: 8 }}>
      {children}
    </PlainButton>
  );
}
