import type { ReactNode } from 'react';
import type { RecipientDetails, OrderLocationType, Recipient } from '@/core/booking/recipient_details';
import type { AddOnModel } from '@/core/dropdown/add_on';
import type { VehicleType } from '@/core/dropdown/vehicle_type';
import type { GoogleServiceArea } from '@/core/maps/google_service_area';
import type { LocationModel } from '@/core/maps/location_model';
import type { DropOffModel } from '@/core/order/drop_off_model';
import type { OrderEntityModel } from '@/core/order/order_entity_model';
import type { RouteKind, RouteOptions } from '@/core/navigation/app_navigator';
import { loadToolkit } from '@/core/theme/toolkit';
import type { OtpModel } from '@/core/otp/otp_model';
import type { UserModel } from '@/core/user/user';
import type { TimeOfDay } from '@/core/util/time_of_day';

/** What a named route takes and what it completes with. */
export interface RouteSpec<Args, Result = undefined> {
  args: Args;
  result: Result;
}

/**
 * Every screen that is opened by name. Features open each other's screens only through these names, so no
 * feature imports another; `app/src/routes.tsx` gives each name its lazy loader. Argument and result types
 * come from core, never from a feature.
 */
export interface Routes {
  splash: RouteSpec<undefined>;
  /** With both texts given the page signs in at once. */
  login: RouteSpec<{ account?: string; password?: string } | undefined>;
  /** `selectedIndex`: 0 "Home", 1 "Profile", 2 "Orders". */
  dashboard: RouteSpec<{ selectedIndex?: number } | undefined>;
  locationScreen: RouteSpec<{ type: OrderLocationType }, RecipientDetails>;
  recipient: RouteSpec<{ locationModel: LocationModel; type: OrderLocationType }, Recipient>;
  orderReview: RouteSpec<{
    date: Date;
    time: TimeOfDay;
    pickUp: RecipientDetails;
    /** The drop-offs in route order, at least one: the first drop-off, then the added ones as they were added. */
    dropOffs: readonly RecipientDetails[];
    addOns: readonly AddOnModel[];
    vehicleType: VehicleType;
    /** The common area of all places, from the same-area check. */
    serviceArea: GoogleServiceArea;
    /** The kept booking's key, sent with every attempt to place it. */
    idempotencyKey: string;
  }>;
  /** The customer's saved places, to rename or remove (opened from the side menu). */
  savedPlaces: RouteSpec<undefined>;
  /** The dashboard's pages, drawn inside the dashboard rather than pushed. */
  homeTab: RouteSpec<undefined>;
  profileTab: RouteSpec<undefined>;
  ordersTab: RouteSpec<undefined>;
  forgotPassword: RouteSpec<undefined>;
  register: RouteSpec<undefined>;
  /** An order followed live; opened from its history card. */
  orderStatus: RouteSpec<{ order: OrderEntityModel }>;
  /** The stops of an order, read-only. */
  viewDetail: RouteSpec<{ order: OrderEntityModel }>;
  viewDropOff: RouteSpec<{ dropOffs: readonly DropOffModel[] }>;
  viewDropOffDetail: RouteSpec<{ dropOff: DropOffModel }>;
  /** Sign-up: the passcode boxes for the issued passcode, then the e-mail and password for the verified number. */
  otpVerification: RouteSpec<{ otpModel: OtpModel }>;
  userRegistration: RouteSpec<{ mobileNumber: string }>;
  /** After sign-up: names, date of birth, service area and picture; ends on the dashboard. */
  customerPreUpdate: RouteSpec<undefined>;
  editProfile: RouteSpec<{ user: UserModel }>;
  /** "Change Password" for the signed-in customer's number. */
  accountSetting: RouteSpec<{ mobileNumber: string }>;
  /** `inside`: a signed-in password change rather than a recovery. */
  passwordOtp: RouteSpec<{ otpModel: OtpModel; inside: boolean }>;
  newPassword: RouteSpec<{ inside: boolean; mobileNumber: string }>;
}

export type RouteName = keyof Routes;
export type RouteArgs<N extends RouteName> = Routes[N]['args'];
export type RouteResult<N extends RouteName> = Routes[N]['result'];

/** Draws a loaded screen with its arguments. */
export type RouteRenderer<N extends RouteName> = (args: RouteArgs<N>) => ReactNode;

export type RouteEntry<N extends RouteName> = {
  /** How the route is shown when opened; pages by default. */
  kind?: RouteKind;
  options?: RouteOptions;
} & (
  | {
      /** Fetches the screen's code (a lazy chunk) and answers how to draw it. */
      load: () => Promise<RouteRenderer<N>>;
    }
  | {
      /** A screen of the first bundle (splash, login), drawn without a wait. */
      eager: RouteRenderer<N>;
    }
);

export type RouteTable = { [N in RouteName]: RouteEntry<N> };

/** The arguments of `open`: none for routes that take none. */
export type RouteCall<N extends RouteName> =
  undefined extends RouteArgs<N> ? [args?: RouteArgs<N>] : [args: RouteArgs<N>];

let table: RouteTable | undefined;
const loaded = new Map<RouteName, RouteRenderer<RouteName>>();
const loading = new Map<RouteName, Promise<RouteRenderer<RouteName>>>();

let prepareLazyScreens: () => Promise<unknown> = () => Promise.resolve();
let prepared: Promise<unknown> | undefined;

/**
 * What every lazy screen needs besides its own code before it is drawn (the app fills the registry of the screens
 * after login). Run once, with the first of them; a failed run is tried again with the next.
 */
export function setLazyScreenPreparation(prepare: () => Promise<unknown>): void {
  prepareLazyScreens = prepare;
  prepared = undefined;
}

function prepareOnce(): Promise<unknown> {
  prepared ??= prepareLazyScreens().catch((error: unknown) => {
    prepared = undefined;
    throw error;
  });
  return prepared;
}

/** Installs the app's route table (at start-up, or a test's). */
export function setRouteTable(routes: RouteTable): void {
  table = routes;
  loaded.clear();
  loading.clear();
  for (const name of Object.keys(routes) as RouteName[]) {
    const entry = routes[name];
    if ('eager' in entry) loaded.set(name, entry.eager as RouteRenderer<RouteName>);
  }
}

export function routeEntry<N extends RouteName>(name: N): RouteEntry<N> {
  if (!table) throw new Error('No route table installed');
  return table[name];
}

/** The renderer of a route whose code has already arrived, so it can be drawn at once. */
export function loadedRoute<N extends RouteName>(name: N): RouteRenderer<N> | undefined {
  return loaded.get(name) as RouteRenderer<N> | undefined;
}

/** Fetches a route's code once; a failed fetch is forgotten so that the next try fetches again. */
export function loadRoute<N extends RouteName>(name: N): Promise<RouteRenderer<N>> {
  const known = loading.get(name);
  if (known) return known as Promise<RouteRenderer<N>>;
  const entry = routeEntry(name);
  if ('eager' in entry) return Promise.resolve(entry.eager);
  // Lazy screens are drawn with the UI toolkit and the registry of the later screens, which come with the first.
  const promise = Promise.all([entry.load(), loadToolkit(), prepareOnce()]).then(
    ([renderer, toolkit]) => {
      const themed: RouteRenderer<N> = (args) => toolkit.themed(renderer(args));
      loaded.set(name, themed as RouteRenderer<RouteName>);
      return themed;
    },
    (error: unknown) => {
      loading.delete(name);
      throw error;
    },
  );
  loading.set(name, promise as Promise<RouteRenderer<RouteName>>);
  return promise;
}

/** Starts fetching a route's code early (for example the dashboard while the customer signs in). */
export function preloadRoute(name: RouteName): void {
  loadRoute(name).catch(() => undefined);
}
