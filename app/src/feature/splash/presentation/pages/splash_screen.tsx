import { useEffect } from 'react';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { PrimaryText } from '@/core/common/primary_text';
import { nearWhite, purple } from '@/core/constants/colors';
import { LogoPage } from '@/core/common/presentation/logo_page';
import { replaceAllWithRoute } from '@/core/navigation/named_route';
import { useNavigator } from '@/core/navigation/navigator_host';
import { loadRoute } from '@/core/navigation/route_table';
import { sl } from '@/core/registry/service_locator';
import {
  GetLocalCacheEvent,
  SplashBloc,
  SplashError,
  SplashLoaded,
} from '@/feature/splash/presentation/bloc/splash_bloc';

/** How long the splash stays after it has decided where to go. */
const splashWait = 5000;

/** The first screen: restores the session and then leads to the login screen or the dashboard. */
export function SplashScreen() {
  return (
    <BlocProvider type={SplashBloc} create={() => sl.get(SplashBloc)}>
      <SplashView />
    </BlocProvider>
  );
}

function SplashView() {
  const navigator = useNavigator();
  const bloc = useBloc(SplashBloc);
  const state = useBlocState(bloc);
  const destination = state instanceof SplashLoaded ? 'dashboard' : state instanceof SplashError ? 'login' : undefined;

  useEffect(() => {
    bloc.add(new GetLocalCacheEvent());
  }, [bloc]);

  useEffect(() => {
    if (destination === undefined) return;
    let cancelled = false;
    // The dashboard's code loads during the wait.
    const dashboard = destination === 'dashboard' ? loadRoute('dashboard') : undefined;
    const timer = setTimeout(() => {
      if (!dashboard) {
        replaceAllWithRoute(navigator, 'login');
        return;
      }
      // Without the dashboard's code (offline on a first visit) the login screen is the sound place to be.
      dashboard.then(
        () => {
          if (!cancelled) replaceAllWithRoute(navigator, 'dashboard');
        },
        () => {
          if (!cancelled) replaceAllWithRoute(navigator, 'login');
        },
      );
    }, splashWait);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [destination, navigator]);

  return (
    <main
      style={{
        minHeight: '100dvh',
        backgroundColor: purple,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <LogoPage />
      <div style={{ height: 20 }} />
      <PrimaryText text="Fast and Easy Delivery" size={20} color={nearWhite} textAlign="center" />
      <div style={{ height: 20 }} />
    </main>
  );
}
