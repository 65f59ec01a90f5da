import { createTheme, CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useState } from 'react';
import { AppBlocs, AppBlocsProvider, type AnyBloc, type BlocType } from '@/core/bloc/bloc_react';
import { SnackBarHost } from '@/core/common/presentation/snack_bar_host';
import { lightPurple, purple } from '@/core/constants/colors';
import { appNavigator } from '@/core/navigation/app_navigator';
import { NavigatorHost, useBrowserBackButton } from '@/core/navigation/navigator_host';
import { Capacitor } from '@capacitor/core';
import { leaveApp, listenToDeviceBackButton } from '@/core/platform/back_button_impl';
import { sl } from '@/core/registry/service_locator';
import { SplashScreen } from '@/feature/splash/presentation/pages/splash_screen';

/** App-wide holders, each created from the registry the first time a screen asks for its type. */
const appBlocTypes: readonly BlocType<AnyBloc>[] = [
  // --- app-wide holders ---
];

export const theme = createTheme({
  palette: { primary: { main: lightPurple } },
  typography: { fontFamily: 'Roboto, system-ui, sans-serif' },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiAppBar: { styleOverrides: { root: { backgroundColor: purple } } },
    MuiButtonBase: { defaultProps: { disableRipple: false } },
  },
});

const nativePlatform = Capacitor.isNativePlatform();

function BrowserBackButton() {
  useBrowserBackButton(appNavigator, leaveApp);
  return null;
}

export function MyApp() {
  const [blocs] = useState(() => new AppBlocs(appBlocTypes, (type) => sl.get(type)));
  useState(() => {
    appNavigator.setExitHandler(leaveApp);
    if (appNavigator.routes.length === 0) appNavigator.replaceAll(<SplashScreen />);
    return null;
  });
  useEffect(() => listenToDeviceBackButton(appNavigator), []);
  useEffect(() => () => blocs.closeAll(), [blocs]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBlocsProvider blocs={blocs}>
        {nativePlatform ? null : <BrowserBackButton />}
        <NavigatorHost navigator={appNavigator} />
        <SnackBarHost />
      </AppBlocsProvider>
    </ThemeProvider>
  );
}
