import { useEffect, useState } from 'react';
import { AppBlocs, AppBlocsProvider } from '@/core/bloc/bloc_react';
import { SnackBarHost } from '@/core/common/presentation/snack_bar_host';
import { appNavigator } from '@/core/navigation/app_navigator';
import { NavigatorHost, useBrowserBackButton } from '@/core/navigation/navigator_host';
import { Capacitor } from '@capacitor/core';
import { leaveApp, listenToDeviceBackButton } from '@/core/platform/back_button_impl';
import { PreferenceStore } from '@/core/platform/preference_store';
import { sl } from '@/core/registry/service_locator';
import { ServicesProvider, type ServiceLookup } from '@/core/registry/services_provider';
import { replaceAllWithRoute } from '@/core/navigation/named_route';
import { screenAddresses } from '@/core/navigation/screen_address';
import { listenToAppLinks } from '@/core/platform/app_links_impl';
import { listenToNotificationTaps } from '@/core/platform/app_shell_worker';
import { handOverExpiredSessions } from '@/core/feature/session/presentation/expired_session_hand_over';
import { setLazyScreenPreparation, setRouteTable } from '@/core/navigation/route_table';
import { ToolkitBaseline } from '@/core/theme/toolkit_baseline';
import { routes } from '@/routes';

const nativePlatform = Capacitor.isNativePlatform();

function BrowserBackButton() {
  useBrowserBackButton(appNavigator, leaveApp);
  return null;
}

// The registry of the later screens fills in after the root view is drawn: services are found when first used.
const lookupService: ServiceLookup = (key) => sl.get(key);

export function MyApp() {
  // The app-wide holders (`appBlocTypes` in injection_container.ts) join with the registry of the later screens.
  const [blocs] = useState(() => new AppBlocs([], (type) => sl.get(type)));
  useState(() => {
    appNavigator.setExitHandler(leaveApp);
    setRouteTable(routes);
    setLazyScreenPreparation(() =>
      import('@/injection_container').then((registry) => {
        registry.init();
        blocs.add(registry.appBlocTypes);
      }),
    );
    if (appNavigator.routes.length === 0) {
      // A reload or a link at a screen's address: followed once the session is confirmed.
      screenAddresses.open(window.location.pathname);
      replaceAllWithRoute(appNavigator, 'splash');
    }
    return null;
  });
  useEffect(() => listenToDeviceBackButton(appNavigator), []);
  useEffect(() => listenToAppLinks(screenAddresses), []);
  useEffect(() => listenToNotificationTaps(screenAddresses), []);
  // A tap on a device's status notification leads to its screen as an app link does; the code comes only on a
  // device.
  useEffect(() => {
    if (!nativePlatform) return;
    const listening = import('@/core/platform/native_status_notifications_impl').then(
      ({ listenToDeviceNotificationTaps }) => listenToDeviceNotificationTaps(screenAddresses),
    );
    return () => void listening.then((stop) => stop());
  }, []);
  // A token the backend refuses on any authorised request ends the session here, once, for every screen.
  useEffect(() => handOverExpiredSessions(appNavigator, sl.get(PreferenceStore)), []);
  useEffect(() => () => blocs.closeAll(), [blocs]);
  // The theme (core/theme/app_theme.ts) comes with the UI toolkit, which splash and login do without.
  return (
    <AppBlocsProvider blocs={blocs}>
      <ServicesProvider lookup={lookupService}>
        <ToolkitBaseline />
        {nativePlatform ? null : <BrowserBackButton />}
        <NavigatorHost navigator={appNavigator} />
        <SnackBarHost />
      </ServicesProvider>
    </AppBlocsProvider>
  );
}
