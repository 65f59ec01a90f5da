import { PlaceholderPage } from '@/core/common/presentation/placeholder_page';
import type { RouteTable } from '@/core/navigation/route_table';
import { LoginPage } from '@/feature/login/presentation/pages/login_page';
import { SplashScreen } from '@/feature/splash/presentation/pages/splash_screen';

/** Every named screen with its lazy loader: the only place where one feature's screen is tied to a name. */
export const routes: RouteTable = {
  splash: { eager: () => <SplashScreen /> },
  login: { eager: (args) => <LoginPage {...args} /> },
  dashboard: {
    load: () =>
      import('@/feature/dashboard/presentation/pages/dashboard').then(
        ({ DashBoard }) =>
          (args) => <DashBoard {...args} />,
      ),
  },
  locationScreen: {
    load: () =>
      import('@/feature/map/presentation/pages/location_screen').then(
        ({ LocationScreen }) =>
          ({ type }) => <LocationScreen type={type} />,
      ),
  },
  locationSearch: {
    load: () =>
      import('@/feature/map/presentation/pages/location_search').then(({ LocationSearch }) => () => <LocationSearch />),
  },
  recipient: {
    load: () =>
      import('@/feature/recipient/presentation/pages/recipient_page').then(
        ({ RecipientPage }) =>
          (args) => <RecipientPage {...args} />,
      ),
  },
  orderReview: {
    load: () =>
      import('@/feature/order/presentation/pages/order_detail_page').then(
        ({ OrderDetailPage }) =>
          (args) => <OrderDetailPage {...args} />,
      ),
  },
  homeTab: {
    load: () => import('@/feature/home/presentation/pages/home_page').then(({ HomePage }) => () => <HomePage />),
  },
  // Their real screens land with the accounts and orders work.
  profileTab: { load: () => Promise.resolve(() => <PlaceholderPage title="Profile" />) },
  ordersTab: {
    load: () => import('@/feature/order/presentation/pages/order_page').then(({ OrderPage }) => () => <OrderPage />),
  },
  forgotPassword: { load: () => Promise.resolve(() => <PlaceholderPage title="Forgot Password" />) },
  register: { load: () => Promise.resolve(() => <PlaceholderPage title="Register" />) },
  orderStatus: {
    load: () =>
      import('@/feature/status/presentation/pages/order_status_page').then(
        ({ OrderStatusPage }) =>
          ({ order }) => <OrderStatusPage order={order} />,
      ),
  },
  viewDetail: {
    load: () =>
      import('@/feature/status/presentation/pages/view_detail_page').then(
        ({ ViewDetailPage }) =>
          ({ order }) => <ViewDetailPage order={order} />,
      ),
  },
  viewDropOff: {
    load: () =>
      import('@/feature/status/presentation/pages/view_drop_off_page').then(
        ({ ViewDropOffPage }) =>
          ({ dropOffs }) => <ViewDropOffPage dropOffs={dropOffs} />,
      ),
  },
  viewDropOffDetail: {
    load: () =>
      import('@/feature/status/presentation/pages/view_drop_off_detail_page').then(
        ({ ViewDropOffDetailPage }) =>
          ({ dropOff }) => <ViewDropOffDetailPage dropOff={dropOff} />,
      ),
  },
};
