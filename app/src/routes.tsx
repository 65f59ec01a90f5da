/*
 * Maps each screen name to a way of building its element, in one of two forms. The splash and
 * login entries are eager: their pages are imported statically, so they can be rendered at once
 * without waiting for a fetch. The other entries hold a load function that imports the page module
 * on demand and resolves to a render function, which then takes the screen's arguments and returns
 * the element. No entry catches a failed import, so the rejection reaches whoever called load.
 */
import '@/core/feature/routes/route_specs';
import type { RouteTable } from '@/core/navigation/route_table';
import { LoginPage } from '@/feature/login/presentation/pages/login_page';
import { SplashScreen } from '@/feature/splash/presentation/pages/splash_screen';

/** Every named screen with its lazy loader: the only place where one feature's screen is tied to a name. */
export const routes: RouteTable = {
  splash: { eager: () => <SplashScreen /> },
  login: { eager: (args) => <LoginPage {...args} /> },
  dashboard: {
    // Two steps: load() resolves to a function, and only calling that function with args creates
    // the element. The arguments are therefore not needed to start the fetch. A static import of
    // DashBoard here would pull the page into the code loaded with this table.
    load: () =>
      import('@/feature/dashboard/presentation/pages/dashboard').then(({ DashBoard }) => (args) => (
        <DashBoard {...args} />
      )),
  },
  locationScreen: {
    // Only type is taken from the arguments, so a new argument for this screen must be added here
    // as well, unlike the entries that spread args.
    load: () =>
      import('@/feature/map/presentation/pages/location_screen').then(({ LocationScreen }) => ({ type }) => (
        <LocationScreen type={type} />
      )),
  },
  recipient: {
    load: () =>
      import('@/feature/recipient/presentation/pages/recipient_page').then(({ RecipientPage }) => (args) => (
        <RecipientPage {...args} />
      )),
  },
  orderReview: {
    load: () =>
      import('@/feature/order/presentation/pages/order_detail_page').then(({ OrderDetailPage }) => (args) => (
        <OrderDetailPage {...args} />
      )),
  },
  savedPlaces: {
    // The render function takes no parameters, so any arguments given for this name never reach
    // the page.
    load: () =>
      import('@/feature/places/presentation/pages/saved_places_page').then(({ SavedPlacesPage }) => () => (
        <SavedPlacesPage />
      )),
  },
  homeTab: {
    load: () => import('@/feature/home/presentation/pages/home_page').then(({ HomePage }) => () => <HomePage />),
  },
  profileTab: {
    load: () =>
      import('@/feature/profile/presentation/pages/profile_page').then(({ ProfilePage }) => () => <ProfilePage />),
  },
  ordersTab: {
    load: () => import('@/feature/order/presentation/pages/order_page').then(({ OrderPage }) => () => <OrderPage />),
  },
  forgotPassword: {
    load: () =>
      import('@/feature/forgot_password/presentation/pages/forgot_password').then(({ ForgotPassword }) => () => (
        <ForgotPassword />
      )),
  },
  register: {
    // This name opens the OTP request page; the registration form itself is under
    // userRegistration.
    load: () =>
      import('@/feature/otp/presentation/pages/otp_request_page').then(({ OtpRequestPage }) => () => (
        <OtpRequestPage />
      )),
  },
  otpVerification: {
    load: () =>
      import('@/feature/otp/presentation/pages/otp_verification_page').then(({ OtpVerificationPage }) => (args) => (
        <OtpVerificationPage {...args} />
      )),
  },
  userRegistration: {
    // The page is a named export picked out of the module, so renaming it there means changing the
    // destructuring here too.
    load: () =>
      import('@/feature/register/user/presentation/pages/user_registration_page').then(
        ({ UserRegistrationPage }) =>
          (args) => <UserRegistrationPage {...args} />,
      ),
  },
  customerPreUpdate: {
    load: () =>
      import('@/feature/register/user/presentation/pages/customer_pre_update_page').then(
        ({ CustomerPreUpdatePage }) =>
          () => <CustomerPreUpdatePage />,
      ),
  },
  editProfile: {
    load: () =>
      import('@/feature/profile/presentation/pages/edit_profile_page').then(({ EditProfilePage }) => (args) => (
        <EditProfilePage {...args} />
      )),
  },
  accountSetting: {
    load: () =>
      import('@/feature/forgot_password/presentation/pages/setting_page').then(({ SettingPage }) => (args) => (
        <SettingPage {...args} />
      )),
  },
  passwordOtp: {
    load: () =>
      import('@/feature/forgot_password/presentation/pages/password_otp_request_page').then(
        ({ PasswordOtpRequestPage }) =>
          (args) => <PasswordOtpRequestPage {...args} />,
      ),
  },
  newPassword: {
    load: () =>
      import('@/feature/forgot_password/presentation/pages/password_page').then(({ PasswordPage }) => (args) => (
        <PasswordPage {...args} />
      )),
  },
  orderStatus: {
    // Passes the order itself as a prop, so the caller must already hold it; no id is looked up
    // here.
    load: () =>
      import('@/feature/status/presentation/pages/order_status_page').then(({ OrderStatusPage }) => ({ order }) => (
        <OrderStatusPage order={order} />
      )),
  },
  viewDetail: {
    load: () =>
      import('@/feature/status/presentation/pages/view_detail_page').then(({ ViewDetailPage }) => ({ order }) => (
        <ViewDetailPage order={order} />
      )),
  },
  viewDropOff: {
    load: () =>
      import('@/feature/status/presentation/pages/view_drop_off_page').then(({ ViewDropOffPage }) => ({ dropOffs }) => (
        <ViewDropOffPage dropOffs={dropOffs} />
      )),
  },
  viewDropOffDetail: {
    // Takes a single dropOff, where viewDropOff takes dropOffs; the two argument names are not
    // interchangeable.
    load: () =>
      import('@/feature/status/presentation/pages/view_drop_off_detail_page').then(
        ({ ViewDropOffDetailPage }) =>
          ({ dropOff }) => <ViewDropOffDetailPage dropOff={dropOff} />,
      ),
  },
};
