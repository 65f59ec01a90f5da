import { useEffect, useState } from 'react';
import { AppBlocs, AppBlocsProvider, type AnyBloc, type BlocType } from '@/core/bloc/bloc_react';
import { SnackBarHost } from '@/core/common/presentation/snack_bar_host';
import { appNavigator } from '@/core/navigation/app_navigator';
import { NavigatorHost, useBrowserBackButton } from '@/core/navigation/navigator_host';
import { Capacitor } from '@capacitor/core';
import { leaveApp, listenToDeviceBackButton } from '@/core/platform/back_button_impl';
import { sl } from '@/core/registry/service_locator';
import { replaceAllWithRoute } from '@/core/navigation/named_route';
import { setRouteTable } from '@/core/navigation/route_table';
import { ToolkitBaseline } from '@/core/theme/toolkit_baseline';
import { routes } from '@/routes';
import { HomeBloc } from '@/feature/home/presentation/bloc/home_bloc';
import { ItemTypeBloc } from '@/feature/recipient/presentation/bloc/item_type_bloc';
import { UserBloc } from '@/core/session/user_bloc';
import { RiderRegistrationBloc } from '@/core/dropdown/rider_registration_bloc';
import { SplashBloc } from '@/feature/splash/presentation/bloc/splash_bloc';
import { DashboardBloc } from '@/feature/dashboard/presentation/bloc/dashboard_bloc';
import { CheckServiceAreaBloc } from '@/feature/map/presentation/bloc/check_service_area_bloc';
import { LocationBloc } from '@/feature/map/presentation/bloc/location_bloc';
import { MapBloc } from '@/core/maps/map_bloc';
import { OrderBloc } from '@/core/order/order_bloc';
import { SearchBloc } from '@/feature/map/presentation/bloc/search_bloc';
import { FirebaseLocationBloc } from '@/feature/firebase/presentation/bloc/firebase_location_bloc';

/** App-wide holders, each created from the registry the first time a screen asks for its type. */
const appBlocTypes: readonly BlocType<AnyBloc>[] = [
  // --- app-wide holders ---
  UserBloc,
  RiderRegistrationBloc,
  SplashBloc,
  DashboardBloc,
  MapBloc,
  SearchBloc,
  CheckServiceAreaBloc,
  LocationBloc,
  HomeBloc,
  ItemTypeBloc,
  OrderBloc,
  FirebaseLocationBloc,
];

const nativePlatform = Capacitor.isNativePlatform();

function BrowserBackButton() {
  useBrowserBackButton(appNavigator, leaveApp);
  return null;
}

export function MyApp() {
  const [blocs] = useState(() => new AppBlocs(appBlocTypes, (type) => sl.get(type)));
  useState(() => {
    appNavigator.setExitHandler(leaveApp);
    setRouteTable(routes);
    if (appNavigator.routes.length === 0) replaceAllWithRoute(appNavigator, 'splash');
    return null;
  });
  useEffect(() => listenToDeviceBackButton(appNavigator), []);
  useEffect(() => () => blocs.closeAll(), [blocs]);
  // The theme (core/theme/app_theme.ts) comes with the UI toolkit, which splash and login do without.
  return (
    <AppBlocsProvider blocs={blocs}>
      <ToolkitBaseline />
      {nativePlatform ? null : <BrowserBackButton />}
      <NavigatorHost navigator={appNavigator} />
      <SnackBarHost />
    </AppBlocsProvider>
  );
}
