import type { RouteSpec } from '@/core/navigation/route_table';
import type { RecipientDetails, OrderLocationType, Recipient } from '@/core/feature/booking/domain/recipient_details';
import type { AddOnModel } from '@/core/feature/dropdown/domain/add_on';
import type { VehicleType } from '@/core/feature/dropdown/domain/vehicle_type';
import type { GoogleServiceArea } from '@/core/feature/maps/domain/google_service_area';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import type { DropOffModel } from '@/core/feature/order/domain/drop_off_model';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import type { OtpModel } from '@/core/feature/otp/domain/otp_model';
import type { UserModel } from '@/core/feature/user/domain/user';
import type { TimeOfDay } from '@/core/util/time_of_day';

declare module '@/core/navigation/route_table' {
  /**
   * Every screen that is opened by name. Features open each other's screens only through these names, so no
   * feature imports another; `app/src/routes.tsx` gives each name its lazy loader. Argument and result types
   * come from core, never from a feature.
   */
  interface Routes {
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
}
