import { useEffect } from 'react';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { PrimaryText } from '@/core/common/primary_text';
import { nearWhite, purple } from '@/core/constants/colors';
import { useNavigator } from '@/core/navigation/navigator_host';
import { sl } from '@/core/registry/service_locator';
import { LoginPage } from '@/feature/login/presentation/pages/login_page';
import { LogoPage } from '@/feature/login/presentation/pages/logo_page';
import { loadDashBoard } from '@/feature/dashboard/presentation/pages/load_dashboard';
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
    const dashboard = destination === 'dashboard' ? loadDashBoard() : undefined;
    const timer = setTimeout(() => {
      if (!dashboard) {
        navigator.replaceAll(<LoginPage />);
        return;
      }
      // Without the dashboard's code (offline on a first visit) the login screen is the sound place to be.
      dashboard.then(
        ({ DashBoard }) => {
          if (!cancelled) navigator.replaceAll(<DashBoard />);
        },
        () => {
          if (!cancelled) navigator.replaceAll(<LoginPage />);
        },
      );
    }, splashWait);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [destination, navigator]);

  return (
    <div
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
    </div>
  );
}
