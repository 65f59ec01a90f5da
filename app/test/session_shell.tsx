/*
 * Sets up the app's shell for tests in two steps. `registerSessionShell` fills the service locator
 * with real blocs, use cases and repositories over fakes and returns the fakes a test steers;
 * `renderShell` then draws the navigator and snack bars with blocs looked up in that locator, so
 * it has to come second. The session, splash and dashboard data sources share one preference
 * store, so they work on the same stored state.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppBlocs, AppBlocsProvider, type AnyBloc, type BlocType } from '@/core/bloc/bloc_react';
import { SnackBarHost } from '@/core/common/presentation/snack_bar_host';
import { appNavigator } from '@/core/navigation/app_navigator';
import { NavigatorHost } from '@/core/navigation/navigator_host';
import { NetworkInfo } from '@/core/network/network_info';
import { LinkLauncher } from '@/core/platform/link_launcher';
import { PackageInfoService, type PackageInfo } from '@/core/platform/package_info';
import { InMemoryPreferenceStore } from '@/core/platform/preference_store';
import { sl } from '@/core/registry/service_locator';
import {
  LoginUserLocalDataSource,
  LoginUserLocalDataSourceImpl,
} from '@/core/feature/session/data/login_user_local_data_source';
import { Flavor, FlavorConfig, FlavorValues } from '@/core/util/flavor';
import { DashLocalDatasourceImpl } from '@/feature/dashboard/data/datasource/dash_local_datasource';
import { DashRepositoryImpl } from '@/feature/dashboard/data/repositories_impl/dash_repository_impl';
import { DashLocalCase } from '@/feature/dashboard/domain/usecases/dash_local_case';
import { SetLoggedCase } from '@/feature/dashboard/domain/usecases/set_logged_case';
import { DashboardBloc } from '@/feature/dashboard/presentation/bloc/dashboard_bloc';
import { OrderAlertBloc } from '@/feature/dashboard/presentation/bloc/order_alert_bloc';
import { followedOrders } from '@/core/feature/order/domain/followed_orders';
import { GetCurrentOrderUseCase } from '@/core/feature/order/domain/usecases/get_current_order_use_case';
import { GetOngoingOrderUsecase } from '@/core/feature/order/domain/usecases/get_ongoing_order_usecase';
import { right } from '@/core/util/either';
import { LoginUserRemoteDataSourceImpl } from '@/feature/login/data/datasource/login_user_remote_data_source';
import { LoginRepositoryImpl } from '@/feature/login/data/repositories_impl/login_repository_impl';
import { GetLoginUser } from '@/core/feature/session/domain/usecases/get_login_user';
import { LogOutUserUseCase } from '@/core/feature/session/domain/usecases/log_out_user_use_case';
import { UserBloc } from '@/core/feature/session/presentation/bloc/user_bloc';
import { SplashLocalDatasourceImpl } from '@/feature/splash/data/datasource/splash_local_datasource';
import { SplashRemoteDataSourceImpl } from '@/feature/splash/data/datasource/splash_remote_data_source';
import { SplashRepositoryImpl } from '@/feature/splash/data/repositories_impl/splash_repository_impl';
import { SplashLocalCase } from '@/feature/splash/domain/usecases/splash_local_case';
import { SplashRemoteCase } from '@/feature/splash/domain/usecases/splash_remote_case';
import { SplashBloc } from '@/feature/splash/presentation/bloc/splash_bloc';
import { installAppRoutes } from '@test/app_routes';
import { FakeHttpClient } from '@test/fake_http_client';
import { FakeNetworkInfo } from '@test/fake_network_info';
import { FakeOrderRepository } from '@test/fake_order_repository';
import { RecordingStatusNotifications } from '@test/fake_status_notifications';
import { ServicesProvider } from '@/core/registry/services_provider';

/**
 * Launches nothing: `open` only notes the url, and `canOpen` answers from a flag.
 */
export class RecordingLinkLauncher extends LinkLauncher {
  readonly opened: string[] = [];
  /**
   * Public and writable, so a test can flip it through the returned `links` even after rendering;
   * the next `canOpen` reads the new value.
   */
  constructor(public openable = true) {
    super();
  }
  canOpen(_url: string): Promise<boolean> {
    return Promise.resolve(this.openable);
  }
  /**
   * Does not look at `openable`: a url is recorded even while `canOpen` answers false, so an entry
   * in `opened` proves the call to open, not a check before it.
   */
  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

/**
 * A constant version and build number, so text drawn from them does not change with the package's
 * own version.
 */
class FixedPackageInfo extends PackageInfoService {
  getInfo(): Promise<PackageInfo> {
    return Promise.resolve({ version: '1.2.3', buildNumber: '45' });
  }
}

/**
 * Fills the registry with the real login, splash and dashboard chains over an in-memory preference store,
 * a recording HTTP client and switchable connectivity.
 */
export function registerSessionShell() {
  // `.test` is a reserved top-level domain, so the address belongs to no real host.
  FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues('https://backend.test'));
  // Comes before the registrations below, which it would otherwise wipe. A test's own
  // registrations, such as `registerPlacesBloc`, belong after this function for the same reason.
  sl.reset();
  // The shell's own screens are real; the pages it opens beyond them are stand-ins.
  installAppRoutes({
    profileTab: 'Profile',
    ordersTab: 'Orders',
    forgotPassword: 'Forgot Password',
    register: 'Register',
  });
  const prefs = new InMemoryPreferenceStore();
  const http = new FakeHttpClient();
  const network = new FakeNetworkInfo();
  const links = new RecordingLinkLauncher();
  // This one instance serves the login repository, the locator and the returned handles, so a
  // session cached through any of them is seen by the others.
  const session = new LoginUserLocalDataSourceImpl(prefs);
  // `http.connect` is handed over as a bare function, here and for the splash, so it has to work
  // without `http` as its `this`.
  const login = new LoginRepositoryImpl(new LoginUserRemoteDataSourceImpl(http.connect), session, network);
  const splash = new SplashRepositoryImpl(
    new SplashLocalDatasourceImpl(prefs),
    new SplashRemoteDataSourceImpl(http.connect),
    network,
  );
  const dash = new DashRepositoryImpl(new DashLocalDatasourceImpl(prefs));
  // The dashboard's alerts find no ongoing order.
  const orders = new FakeOrderRepository({ ongoing: () => right([]) });
  // These builders return the objects made above, so app code that asks the locator meets the same
  // fakes the test holds.
  sl.registerLazySingleton(LoginUserLocalDataSource, () => session);
  sl.registerLazySingleton(NetworkInfo, () => network);
  sl.registerLazySingleton(LinkLauncher, () => links);
  sl.registerLazySingleton(PackageInfoService, () => new FixedPackageInfo());
  // The blocs are factories: running a builder again gives a new bloc with fresh state over the
  // same repository, so only what was stored carries over.
  sl.registerFactory(UserBloc, () => new UserBloc(new GetLoginUser(login), new LogOutUserUseCase(login)));
  sl.registerFactory(SplashBloc, () => new SplashBloc(new SplashLocalCase(splash), new SplashRemoteCase(splash)));
  sl.registerFactory(DashboardBloc, () => new DashboardBloc(new DashLocalCase(dash), new SetLoggedCase(dash)));
  // The notification recorder is made inside the builder and is not among the returned handles.
  // `renderShell` leaves this bloc out by default; a test that wants it app-wide names it in
  // `appWide`.
  sl.registerFactory(
    OrderAlertBloc,
    () =>
      new OrderAlertBloc(
        new GetCurrentOrderUseCase(orders),
        new GetOngoingOrderUsecase(orders),
        new RecordingStatusNotifications(),
        followedOrders,
      ),
  );
  // Seed `prefs` or `session`, or switch `network`, before `renderShell` when the first screen
  // should already see it.
  return { prefs, http, network, links, session };
}

/** Renders the navigator (starting with `first`), the snack bars and the given app-wide holders. */
export function renderShell(
  first: ReactNode,
  appWide: readonly BlocType<AnyBloc>[] = [UserBloc, SplashBloc, DashboardBloc],
) {
  // Each type in `appWide` needs a registration in the locator by the time it is looked up.
  const blocs = new AppBlocs(appWide, (type) => sl.get(type));
  // The navigator is one object shared across the module, so pages of an earlier test could still
  // be on it; replacing them before the render makes `first` the starting page.
  appNavigator.replaceAll(first);
  const view = render(
    <AppBlocsProvider blocs={blocs}>
      <ServicesProvider lookup={(key) => sl.get(key)}>
        <NavigatorHost navigator={appNavigator} />
        <SnackBarHost />
      </ServicesProvider>
    </AppBlocsProvider>,
  );
  // The queries of the render result come together with the blocs and the navigator, so a test can
  // act on either and check the screen.
  return { ...view, blocs, navigator: appNavigator };
}
