/*
 * Wires the screens after login to their blocs, use cases, repositories and data sources through
 * the shared service locator. init registers callbacks and builds none of these objects itself;
 * asking for a bloc later pulls its chain of dependencies into being. Several chains end in
 * NetworkInfo, HttpClient, PreferenceStore or LoginUserLocalDataSource, which initFirstScreens
 * registers, so that function has to finish before those chains are resolved. appBlocTypes then
 * names the blocs offered app-wide; the others are registered here but left out of that list.
 */
import type { AnyBloc, BlocType } from '@/core/bloc/bloc_react';
import { NetworkInfo } from '@/core/network/network_info';
import { HttpClient } from '@/core/network/http_client';
import { LinkLauncher } from '@/core/platform/link_launcher';
import { CapacitorLinkLauncher } from '@/core/platform/link_launcher_impl';
import { PreferenceStore } from '@/core/platform/preference_store';
import { sl } from '@/core/registry/service_locator';
import { GeocodingClient } from '@/core/feature/maps/data/geocoding_client';
import { DeviceLocationService } from '@/core/platform/device_location';
import { CapacitorDeviceLocationService } from '@/core/platform/device_location_impl';
import { PermissionService } from '@/core/platform/device_permissions';
import { CapacitorPermissionService } from '@/core/platform/device_permissions_impl';
import {
  DevicePlaceDataSource,
  DevicePlaceDataSourceImpl,
} from '@/feature/map/data/datasource/device_place_data_source';
import { PointPlaceRepositoryImpl } from '@/feature/map/data/repositories_impl/point_place_repository_impl';
import { PointPlaceRepository } from '@/feature/map/domain/point_place_repository';
import { PlaceAtPointUseCase } from '@/feature/map/domain/usecases/place_at_point_use_case';
import { PointPlaceBloc } from '@/feature/map/presentation/bloc/point_place_bloc';
import { PlacesBloc } from '@/core/feature/places/presentation/bloc/places_bloc';
import { BookAgainRepositoryImpl } from '@/core/feature/booking/data/book_again_repository_impl';
import { BookAgainRepository } from '@/core/feature/booking/domain/book_again_repository';
import { BookAgainUseCase } from '@/core/feature/booking/domain/usecases/book_again_use_case';
import { BookAgainBloc } from '@/core/feature/booking/presentation/bloc/book_again_bloc';
import {
  RiderRatingRemoteDataSource,
  RiderRatingRemoteDataSourceImpl,
} from '@/core/feature/rating/data/rider_rating_remote_data_source';
import { RiderRatingRepositoryImpl } from '@/core/feature/rating/data/rider_rating_repository_impl';
import { RiderRatingRepository } from '@/core/feature/rating/domain/rider_rating_repository';
import { GetRiderRatingUseCase } from '@/core/feature/rating/domain/usecases/get_rider_rating_use_case';
import { RateRiderUseCase } from '@/core/feature/rating/domain/usecases/rate_rider_use_case';
import { RiderRatingBloc } from '@/core/feature/rating/presentation/bloc/rider_rating_bloc';
import { RouteAreaRepositoryImpl } from '@/feature/home/data/repositories_impl/route_area_repository_impl';
import { RouteAreaRepository } from '@/feature/home/domain/route_area_repository';
import { RouteAreaUseCase } from '@/feature/home/domain/usecases/route_area_use_case';
import { VehicleFaresBloc } from '@/feature/home/presentation/bloc/vehicle_fares_bloc';
import { PlacesRepository } from '@/core/feature/places/domain/places_repository';
import { GetKnownPlacesUseCase } from '@/core/feature/places/domain/usecases/get_known_places_use_case';
import { GetSavedPlacesUseCase } from '@/core/feature/places/domain/usecases/get_saved_places_use_case';
import { RemovePlaceUseCase } from '@/core/feature/places/domain/usecases/remove_place_use_case';
import { RenamePlaceUseCase } from '@/core/feature/places/domain/usecases/rename_place_use_case';
import { SavePlaceUseCase } from '@/core/feature/places/domain/usecases/save_place_use_case';
import {
  PlacesLocalDataSource,
  PlacesLocalDataSourceImpl,
} from '@/feature/places/data/datasource/places_local_data_source';
import {
  PlacesRemoteDataSource,
  PlacesRemoteDataSourceImpl,
} from '@/feature/places/data/datasource/places_remote_data_source';
import { PlacesRepositoryImpl } from '@/feature/places/data/repositories_impl/places_repository_impl';
import { LoginUserLocalDataSource } from '@/core/feature/session/data/login_user_local_data_source';
import { UserBloc } from '@/core/feature/session/presentation/bloc/user_bloc';
import { SplashBloc } from '@/feature/splash/presentation/bloc/splash_bloc';
import {
  DashLocalDatasource,
  DashLocalDatasourceImpl,
} from '@/feature/dashboard/data/datasource/dash_local_datasource';
import { DashRepositoryImpl } from '@/feature/dashboard/data/repositories_impl/dash_repository_impl';
import { DashRepository } from '@/feature/dashboard/domain/dash_repository';
import { DashLocalCase } from '@/feature/dashboard/domain/usecases/dash_local_case';
import { SetLoggedCase } from '@/feature/dashboard/domain/usecases/set_logged_case';
import { DashboardBloc } from '@/feature/dashboard/presentation/bloc/dashboard_bloc';
import {
  ServiceAreaRemoteDataSource,
  ServiceAreaRemoteDataSourceImpl,
} from '@/feature/area/data/datasource/service_area_remote_data_source';
import { ServiceAreaImpl } from '@/feature/area/data/repositories_impl/service_area_impl';
import { ServiceAreaContract } from '@/core/feature/area/domain/service_area_contract';
import { ServiceAreaUseCase } from '@/core/feature/area/domain/usecases/service_area_use_case';
import { ServiceAreaBloc } from '@/core/feature/area/presentation/bloc/service_area_bloc';
import {
  GoogleMapRemoteDataSource,
  GoogleMapRemoteDataSourceImpl,
} from '@/feature/map/data/datasource/google_map_remote_data_source';
import { LocationDatasource, LocationDatasourceImpl } from '@/feature/map/data/datasource/location_datasource';
import { GoogleMapRepositoryImpl } from '@/feature/map/data/repositories_impl/google_map_repository_impl';
import { GoogleMapRepositoryContract } from '@/core/feature/maps/domain/google_map_repository_contract';
import { CalculateUsecase } from '@/core/feature/maps/domain/usecases/calculate_usecase';
import { CheckLocationServiceAreaUseCase } from '@/feature/map/domain/usecases/check_location_service_area_use_case';
import { GoogleMapUsecase } from '@/core/feature/maps/domain/usecases/google_map_usecase';
import { LocationUsecase } from '@/feature/map/domain/usecases/location_usecase';
import { SearchUsecase } from '@/feature/map/domain/usecases/search_usecase';
import { CheckServiceAreaBloc } from '@/feature/map/presentation/bloc/check_service_area_bloc';
import { LocationBloc } from '@/feature/map/presentation/bloc/location_bloc';
import { MapBloc } from '@/core/feature/maps/presentation/bloc/map_bloc';
import { CurrentOrderBloc } from '@/core/feature/order/presentation/bloc/current_order_bloc';
import { OrderBloc } from '@/core/feature/order/presentation/bloc/order_bloc';
import { OrderRepositoryContract } from '@/core/feature/order/domain/order_repository_contract';
import { CancelUserOrderUseCase } from '@/core/feature/order/domain/usecases/cancel_user_order_use_case';
import { GetCancelledOrderUsecase } from '@/core/feature/order/domain/usecases/get_cancelled_order_usecase';
import { GetCompletedOrderUsecase } from '@/core/feature/order/domain/usecases/get_completed_order_usecase';
import { GetCurrentOrderUseCase } from '@/core/feature/order/domain/usecases/get_current_order_use_case';
import { GetOngoingOrderUsecase } from '@/core/feature/order/domain/usecases/get_ongoing_order_usecase';
import { SetOrderUsecase } from '@/core/feature/order/domain/usecases/set_order_usecase';
import {
  OrderLocalDataSource,
  OrderLocalDataSourceImpl,
} from '@/feature/order/data/datasource/order_local_data_source';
import {
  OrderRemoteDataSource,
  OrderRemoteDataSourceImpl,
} from '@/feature/order/data/datasource/order_remote_data_source';
import { OrderRepositoryImpl } from '@/feature/order/data/repositories_impl/order_repository_impl';
import { SearchBloc } from '@/feature/map/presentation/bloc/search_bloc';
import {
  RiderRegistrationRemoteDataSource,
  RiderRegistrationRemoteDataSourceImpl,
} from '@/feature/register/rider/data/datasource/rider_registration_remote_data_source';
import { RiderRegistrationRepositoryImpl } from '@/feature/register/rider/data/repositories_impl/rider_registration_repository_impl';
import { RiderRegistrationRepository } from '@/core/feature/dropdown/domain/rider_registration_repository';
import { GetVehicleTypeCase } from '@/core/feature/dropdown/domain/usecases/get_vehicle_type_case';
import { RiderRegistrationBloc } from '@/core/feature/dropdown/presentation/bloc/rider_registration_bloc';
import { HomeRemoteDataSource, HomeRemoteDataSourceImpl } from '@/feature/home/data/datasource/home_remote_data_source';
import {
  AddOnRemoteDataSource,
  AddOnRemoteDataSourceImpl,
} from '@/core/feature/dropdown/data/add_on_remote_data_source';
import { HomeRepositoryImpl } from '@/feature/home/data/repositories_impl/home_repository_impl';
import { HomeRepositoryContract } from '@/feature/home/domain/home_repository';
import { CheckSameAreaUseCase } from '@/feature/home/domain/usecases/check_same_area_use_case';
import { FetchVehicleAddOnUseCase } from '@/feature/home/domain/usecases/fetch_vehicle_add_on_use_case';
import { HomeBloc } from '@/feature/home/presentation/bloc/home_bloc';
import {
  BookingDraftLocalDataSource,
  BookingDraftLocalDataSourceImpl,
} from '@/feature/home/data/datasource/booking_draft_local_data_source';
import { BookingDraftRepositoryImpl } from '@/feature/home/data/repositories_impl/booking_draft_repository_impl';
import { BookingDraftRepository } from '@/feature/home/domain/booking_draft_repository';
import { GetBookingDraftUseCase } from '@/feature/home/domain/usecases/get_booking_draft_use_case';
import { SaveBookingDraftUseCase } from '@/feature/home/domain/usecases/save_booking_draft_use_case';
import { BookingDraftBloc } from '@/feature/home/presentation/bloc/booking_draft_bloc';
import {
  RecipientRemoteDataSource,
  RecipientRemoteDataSourceImpl,
} from '@/feature/recipient/data/datasource/recipient_remote_data_source';
import { RecipientImpl } from '@/feature/recipient/data/repositories_impl/recipient_impl';
import { RecipientContract } from '@/feature/recipient/domain/recipient_repository';
import { FetchItemTypeUseCase } from '@/feature/recipient/domain/usecases/fetch_item_type_use_case';
import { ItemTypeBloc } from '@/feature/recipient/presentation/bloc/item_type_bloc';
import { ShopRemoteDateSource, ShopRemoteDateSourceImpl } from '@/feature/shop/data/datasource/shop_remote_date_source';
import { ShopImpl } from '@/feature/shop/data/repositories_impl/shop_impl';
import { ShopContract } from '@/feature/shop/domain/shop_repository';
import { FetchShopTypeUseCase } from '@/feature/shop/domain/usecases/fetch_shop_type_use_case';
import { ShopBloc } from '@/feature/shop/presentation/bloc/shop_bloc';
import { CloudProject } from '@/core/platform/cloud_project';
import { RealtimeDatabaseClient, setDefaultRealtimeDatabase } from '@/core/platform/realtime_database';
import { EventSourceRealtimeDatabaseClient } from '@/core/platform/realtime_database_impl';
import { sessionExpiry } from '@/core/network/session_expiry';
import { FirebaseDataSource, FirebaseDataSourceImpl } from '@/feature/firebase/data/datasource/firebase_data_source';
import { FirebaseLocationImpl } from '@/feature/firebase/data/repositories_impl/firebase_location_impl';
import { FirebaseLocationContract } from '@/feature/firebase/domain/firebase_location_contract';
import { FirebaseLocationUseCase } from '@/feature/firebase/domain/usecases/firebase_location_use_case';
import { FirebaseLocationBloc } from '@/feature/firebase/presentation/bloc/firebase_location_bloc';
import { OtpBloc } from '@/core/feature/otp/presentation/bloc/otp_bloc';
import { OtpRepositoryContract } from '@/core/feature/otp/domain/otp_repository_contract';
import { RequestOtpUsecase } from '@/core/feature/otp/domain/usecases/request_otp_usecase';
import { VerificationUsecase } from '@/core/feature/otp/domain/usecases/verification_usecase';
import { PhotoPicker } from '@/core/platform/photo_picker';
import { CapacitorPhotoPicker } from '@/core/platform/photo_picker_impl';
import { PreUpdateUser } from '@/core/feature/registration/domain/usecases/pre_update_user';
import { RegisterUser } from '@/core/feature/registration/domain/usecases/register_user';
import { UserRegistrationBloc } from '@/core/feature/registration/presentation/bloc/user_registration_bloc';
import { UserRegistrationRepository } from '@/core/feature/registration/domain/user_registration_repository';
import {
  PasswordRemoteDataSource,
  PasswordRemoteDataSourceImpl,
} from '@/feature/forgot_password/data/datasource/password_remote_data_source';
import { PasswordImpl } from '@/feature/forgot_password/data/repositories_impl/password_impl';
import { PasswordContract } from '@/feature/forgot_password/domain/password_contract';
import { CheckAccountUseCase } from '@/feature/forgot_password/domain/usecases/check_account_use_case';
import { PasswordChangeUseCase } from '@/feature/forgot_password/domain/usecases/password_change_use_case';
import { PasswordRequestOtpUseCase } from '@/feature/forgot_password/domain/usecases/password_request_otp_use_case';
import { PasswordRequestOtpVerifyUseCase } from '@/feature/forgot_password/domain/usecases/password_request_otp_verify_use_case';
import { PasswordBloc } from '@/feature/forgot_password/presentation/bloc/password_bloc';
import { OtpRemoteDataSource, OtpRemoteDataSourceImpl } from '@/feature/otp/data/datasource/otp_remote_data_source';
import { OtpRepositoryImpl } from '@/feature/otp/data/repositories_impl/otp_repository_impl';
import {
  ProfileLocalDatasource,
  ProfileLocalDatasourceImpl,
} from '@/feature/profile/data/datasource/profile_local_datasource';
import {
  ProfileRemoteDatasource,
  ProfileRemoteDatasourceImpl,
} from '@/feature/profile/data/datasource/profile_remote_datasource';
import { ProfileRepositoryImpl } from '@/feature/profile/data/repositories_impl/profile_repository_impl';
import { ProfileRepository } from '@/feature/profile/domain/profile_repository';
import { ProfileLocalCase } from '@/feature/profile/domain/usecases/profile_local_case';
import { ProfileBloc } from '@/feature/profile/presentation/bloc/profile_bloc';
import {
  RegistrationLocalDataSource,
  RegistrationLocalDataSourceImpl,
} from '@/feature/register/user/data/datasource/registration_local_data_source';
import {
  RegistrationRemoteDataSource,
  RegistrationRemoteDataSourceImpl,
} from '@/feature/register/user/data/datasource/registration_remote_data_source';
import { UserRegistrationRepositoryImpl } from '@/feature/register/user/data/repositories_impl/user_registration_repository_impl';
import {
  ReceiptRemoteDataSource,
  ReceiptRemoteDataSourceImpl,
} from '@/feature/status/data/datasource/receipt_remote_data_source';
import { ReceiptRepositoryImpl } from '@/feature/status/data/repositories_impl/receipt_repository_impl';
import { ReceiptRepository } from '@/feature/status/domain/receipt_repository';
import { GetReceiptUseCase } from '@/feature/status/domain/usecases/get_receipt_use_case';
import { ReceiptBloc } from '@/feature/status/presentation/bloc/receipt_bloc';
import {
  TravelEstimateRemoteDataSource,
  TravelEstimateRemoteDataSourceImpl,
} from '@/feature/status/data/datasource/travel_estimate_remote_data_source';
import { TravelEstimateRepositoryImpl } from '@/feature/status/data/repositories_impl/travel_estimate_repository_impl';
import { TravelEstimateRepository } from '@/feature/status/domain/travel_estimate_repository';
import { GetTravelEstimateUseCase } from '@/feature/status/domain/usecases/get_travel_estimate_use_case';
import { EtaBloc } from '@/feature/status/presentation/bloc/eta_bloc';
import { OrderAlertBloc } from '@/feature/dashboard/presentation/bloc/order_alert_bloc';
import { StatusNotifications } from '@/core/platform/status_notifications';
import { BrowserStatusNotifications } from '@/core/platform/status_notifications_impl';
import { NativeStatusNotifications } from '@/core/platform/native_status_notifications_impl';
import { followedOrders } from '@/core/feature/order/domain/followed_orders';
import {
  TrackingLinkRemoteDataSource,
  TrackingLinkRemoteDataSourceImpl,
} from '@/feature/status/data/datasource/tracking_link_remote_data_source';
import { TrackingLinkRepositoryImpl } from '@/feature/status/data/repositories_impl/tracking_link_repository_impl';
import { TrackingLinkRepository } from '@/feature/status/domain/tracking_link_repository';
import { CreateTrackingLinkUseCase } from '@/feature/status/domain/usecases/create_tracking_link_use_case';
import { RevokeTrackingLinksUseCase } from '@/feature/status/domain/usecases/revoke_tracking_links_use_case';
import { TrackingLinkBloc } from '@/feature/status/presentation/bloc/tracking_link_bloc';
import { ShareSheet } from '@/core/platform/share_sheet';
import { BrowserShareSheet } from '@/core/platform/share_sheet_impl';
import { NativeShareSheet } from '@/core/platform/native_share_sheet_impl';
import { Capacitor } from '@capacitor/core';

// The registry of the screens after login. Splash and login register theirs in first_screen_container.ts, before
// the root view; this module (and the code it registers) is fetched with the first screen after them.

/** Fills the registry: holders are factories; use cases, repositories, data sources and services lazy singletons. */
export function init(): void {
  // --- platform services ---
  // The default database of the initialised cloud project; reads and writes carry the session token when there is one.
  sl.registerLazySingleton(
    RealtimeDatabaseClient,
    () =>
      new EventSourceRealtimeDatabaseClient(
        CloudProject.current.databaseURL,
        sl.get(HttpClient),
        () =>
          sl
            .get(LoginUserLocalDataSource)
            .getToken()
            .catch(() => undefined),
        { onAuthRevoked: (token) => sessionExpiry.report(token) },
      ),
  );
  // Passes a callback and not the client, so init does not build it. CloudProject.current is read
  // when the client is first resolved, which means the cloud project must be set up before that
  // moment, though not before init.
  setDefaultRealtimeDatabase(() => sl.get(RealtimeDatabaseClient));
  // The rider sheet asks for this type with useService when its call and message links are tapped
  // or drawn, so the sheet depends on init having run.
  sl.registerLazySingleton(LinkLauncher, () => new CapacitorLinkLauncher());

  // --- rider registration ---
  sl.registerFactory(RiderRegistrationBloc, () => new RiderRegistrationBloc(sl.get(GetVehicleTypeCase)));
  // Shows the pattern of the sections below: the bloc names a use case, the use case a repository,
  // the repository its data sources. Because each lookup sits in a callback, RiderRegistrationBloc
  // may name this use case one line before it is registered.
  sl.registerLazySingleton(GetVehicleTypeCase, () => new GetVehicleTypeCase(sl.get(RiderRegistrationRepository)));
  // The key is the domain type and the value the data-layer class, so a test or another backend
  // can be swapped in here without touching the use case. NetworkInfo comes from the first
  // screens' registrations.
  sl.registerLazySingleton(
    RiderRegistrationRepository,
    () => new RiderRegistrationRepositoryImpl(sl.get(RiderRegistrationRemoteDataSource), sl.get(NetworkInfo)),
  );
  // Receives the shared HttpClient through its constructor, unlike the remote sources further down
  // that are built without arguments. A new constructor parameter has to be supplied here.
  sl.registerLazySingleton(
    RiderRegistrationRemoteDataSource,
    () => new RiderRegistrationRemoteDataSourceImpl(sl.get(HttpClient)),
  );

  // --- dashboard ---
  sl.registerFactory(DashboardBloc, () => new DashboardBloc(sl.get(DashLocalCase), sl.get(SetLoggedCase)));
  // This use case and SetLoggedCase share one DashRepository instance, so what one stores through
  // it the other reads from the same place.
  sl.registerLazySingleton(DashLocalCase, () => new DashLocalCase(sl.get(DashRepository)));
  sl.registerLazySingleton(SetLoggedCase, () => new SetLoggedCase(sl.get(DashRepository)));
  // Built on a local source alone, with no NetworkInfo, so the dashboard's stored state does not
  // depend on a connection check here.
  sl.registerLazySingleton(DashRepository, () => new DashRepositoryImpl(sl.get(DashLocalDatasource)));
  // Uses the PreferenceStore opened in initFirstScreens. The same store object serves the other
  // local sources, so a key chosen in one of them must not collide with a key of another.
  sl.registerLazySingleton(DashLocalDatasource, () => new DashLocalDatasourceImpl(sl.get(PreferenceStore)));

  // --- maps ---
  sl.registerFactory(MapBloc, () => new MapBloc(sl.get(GoogleMapUsecase), sl.get(CalculateUsecase)));
  // The map, search, location and area-check blocs are separate holders, yet their use cases all
  // reach the same GoogleMapRepositoryContract instance. State kept in that repository would be
  // shared between them.
  sl.registerFactory(SearchBloc, () => new SearchBloc(sl.get(SearchUsecase)));
  sl.registerFactory(LocationBloc, () => new LocationBloc(sl.get(LocationUsecase)));
  sl.registerFactory(CheckServiceAreaBloc, () => new CheckServiceAreaBloc(sl.get(CheckLocationServiceAreaUseCase)));
  sl.registerLazySingleton(GoogleMapUsecase, () => new GoogleMapUsecase(sl.get(GoogleMapRepositoryContract)));
  // Used by MapBloc and also by VehicleFaresBloc further down, so a change to the calculation
  // affects the vehicle chooser's fares as well as the map.
  sl.registerLazySingleton(CalculateUsecase, () => new CalculateUsecase(sl.get(GoogleMapRepositoryContract)));
  sl.registerLazySingleton(SearchUsecase, () => new SearchUsecase(sl.get(GoogleMapRepositoryContract)));
  sl.registerLazySingleton(LocationUsecase, () => new LocationUsecase(sl.get(GoogleMapRepositoryContract)));
  // Goes through the map repository. The similarly named ServiceAreaUseCase is a different path,
  // with its own ServiceAreaContract and remote source, so changing one leaves the other as it is.
  sl.registerLazySingleton(
    CheckLocationServiceAreaUseCase,
    () => new CheckLocationServiceAreaUseCase(sl.get(GoogleMapRepositoryContract)),
  );
  // Joins the remote map source, the device location and the connection check behind one contract.
  // The arguments are positional: remote source first, device location second.
  sl.registerLazySingleton(
    GoogleMapRepositoryContract,
    () =>
      new GoogleMapRepositoryImpl(sl.get(GoogleMapRemoteDataSource), sl.get(LocationDatasource), sl.get(NetworkInfo)),
  );
  // Depends on DeviceLocationService alone. DevicePlaceDataSource below takes the same service
  // together with PermissionService, so a change in how positions are read reaches both.
  sl.registerLazySingleton(LocationDatasource, () => new LocationDatasourceImpl(sl.get(DeviceLocationService)));
  // Takes two clients, the general HttpClient and the GeocodingClient. The second must come from
  // the registry: a client created here would have its own cache and would not share the area
  // boxes.
  sl.registerLazySingleton(
    GoogleMapRemoteDataSource,
    () => new GoogleMapRemoteDataSourceImpl(sl.get(HttpClient), sl.get(GeocodingClient)),
  );
  // One client for the single-place and the same-area checks, so both share the cached area boxes.
  sl.registerLazySingleton(GeocodingClient, () => new GeocodingClient());
  // One device service for LocationDatasource and DevicePlaceDataSource, so both read positions
  // through the same adapter.
  sl.registerLazySingleton(DeviceLocationService, () => new CapacitorDeviceLocationService());

  // --- places at a point (picked on the map, or the device position) ---
  sl.registerFactory(PointPlaceBloc, () => new PointPlaceBloc(sl.get(PlaceAtPointUseCase)));
  // Sits between PointPlaceBloc and the repository, for a point picked on the map as well as for
  // the device position.
  sl.registerLazySingleton(PlaceAtPointUseCase, () => new PlaceAtPointUseCase(sl.get(PointPlaceRepository)));
  // Combines geocoding with the device's own position. It resolves the same GeocodingClient as the
  // map, home and fare lookups and therefore profits from their cache.
  sl.registerLazySingleton(
    PointPlaceRepository,
    () => new PointPlaceRepositoryImpl(sl.get(GeocodingClient), sl.get(DevicePlaceDataSource), sl.get(NetworkInfo)),
  );
  // The permission service comes before the location service in the constructor. Both are platform
  // adapters, so replacing the two registrations lets this source run without a device.
  sl.registerLazySingleton(
    DevicePlaceDataSource,
    () => new DevicePlaceDataSourceImpl(sl.get(PermissionService), sl.get(DeviceLocationService)),
  );
  // Within this registry DevicePlaceDataSource is the one consumer; LocationDatasource is built
  // without it.
  sl.registerLazySingleton(PermissionService, () => new CapacitorPermissionService());

  // --- booking an earlier order again ---
  sl.registerFactory(BookAgainBloc, () => new BookAgainBloc(sl.get(BookAgainUseCase)));
  // Book again has a repository of its own and does not go through OrderRepositoryContract, so
  // changes to the order repository do not reach it by way of this wiring.
  sl.registerLazySingleton(BookAgainUseCase, () => new BookAgainUseCase(sl.get(BookAgainRepository)));
  // Gets the PreferenceStore directly, without a local data source in between. Whoever changes how
  // stored booking data is laid out has to look in this repository too. The add-on source is the
  // same instance that HomeRepositoryImpl uses.
  sl.registerLazySingleton(
    BookAgainRepository,
    () =>
      new BookAgainRepositoryImpl(
        sl.get(PreferenceStore),
        sl.get(AddOnRemoteDataSource),
        sl.get(LoginUserLocalDataSource),
        sl.get(NetworkInfo),
      ),
  );

  // --- rating the rider of a completed order ---
  sl.registerFactory(
    RiderRatingBloc,
    () => new RiderRatingBloc(sl.get(GetRiderRatingUseCase), sl.get(RateRiderUseCase)),
  );
  // Reading a rating and giving one go through the same repository instance, so the two use cases
  // cannot end up with different session or network sources.
  sl.registerLazySingleton(GetRiderRatingUseCase, () => new GetRiderRatingUseCase(sl.get(RiderRatingRepository)));
  sl.registerLazySingleton(RateRiderUseCase, () => new RateRiderUseCase(sl.get(RiderRatingRepository)));
  // Here the session source comes first and the remote source second, while several other
  // repositories, such as the receipt and tracking link ones, take the remote source first. Check
  // the constructor before copying a line from another section.
  sl.registerLazySingleton(
    RiderRatingRepository,
    () =>
      new RiderRatingRepositoryImpl(
        sl.get(LoginUserLocalDataSource),
        sl.get(RiderRatingRemoteDataSource),
        sl.get(NetworkInfo),
      ),
  );
  // Built without arguments: the registry passes it no client.
  sl.registerLazySingleton(RiderRatingRemoteDataSource, () => new RiderRatingRemoteDataSourceImpl());

  // --- the vehicle chooser's fares ---
  sl.registerFactory(VehicleFaresBloc, () => new VehicleFaresBloc(sl.get(CalculateUsecase), sl.get(RouteAreaUseCase)));
  // Second dependency of VehicleFaresBloc, beside CalculateUsecase, which is registered with the
  // maps. The chooser therefore needs both sections in place.
  sl.registerLazySingleton(RouteAreaUseCase, () => new RouteAreaUseCase(sl.get(RouteAreaRepository)));
  // Answers from the shared GeocodingClient, so the area looked up for the fares can reuse boxes
  // already cached by the same-area check on the home screen.
  sl.registerLazySingleton(
    RouteAreaRepository,
    () => new RouteAreaRepositoryImpl(sl.get(GeocodingClient), sl.get(NetworkInfo)),
  );

  // --- saved and recent places ---
  sl.registerFactory(
    PlacesBloc,
    () =>
      new PlacesBloc(
        sl.get(GetKnownPlacesUseCase),
        sl.get(GetSavedPlacesUseCase),
        sl.get(SavePlaceUseCase),
        sl.get(RenamePlaceUseCase),
        sl.get(RemovePlaceUseCase),
      ),
  );
  // The five place use cases resolve one PlacesRepository. A place saved, renamed or removed
  // through one of them passes through the same object that the two reading use cases ask.
  sl.registerLazySingleton(GetKnownPlacesUseCase, () => new GetKnownPlacesUseCase(sl.get(PlacesRepository)));
  sl.registerLazySingleton(GetSavedPlacesUseCase, () => new GetSavedPlacesUseCase(sl.get(PlacesRepository)));
  sl.registerLazySingleton(SavePlaceUseCase, () => new SavePlaceUseCase(sl.get(PlacesRepository)));
  sl.registerLazySingleton(RenamePlaceUseCase, () => new RenamePlaceUseCase(sl.get(PlacesRepository)));
  sl.registerLazySingleton(RemovePlaceUseCase, () => new RemovePlaceUseCase(sl.get(PlacesRepository)));
  // Reaches across into the order section through OrderRepositoryContract. The dependency must
  // stay one-way: if OrderRepositoryImpl came to resolve PlacesRepository, building either would
  // ask for the other without end.
  sl.registerLazySingleton(
    PlacesRepository,
    () =>
      new PlacesRepositoryImpl(
        sl.get(PlacesRemoteDataSource),
        sl.get(PlacesLocalDataSource),
        sl.get(OrderRepositoryContract),
        sl.get(NetworkInfo),
      ),
  );
  sl.registerLazySingleton(PlacesRemoteDataSource, () => new PlacesRemoteDataSourceImpl());
  // Stored in the shared PreferenceStore, beside the order, profile and draft data of the other
  // local sources.
  sl.registerLazySingleton(PlacesLocalDataSource, () => new PlacesLocalDataSourceImpl(sl.get(PreferenceStore)));

  // --- orders ---
  sl.registerFactory(
    OrderBloc,
    () =>
      new OrderBloc(
        sl.get(SetOrderUsecase),
        sl.get(GetOngoingOrderUsecase),
        sl.get(GetCompletedOrderUsecase),
        sl.get(GetCancelledOrderUsecase),
        sl.get(CancelUserOrderUseCase),
        sl.get(StatusNotifications),
        followedOrders,
      ),
  );
  // A holder with a single use case. OrderAlertBloc below uses the same GetCurrentOrderUseCase
  // singleton but is a separate holder with its own state.
  sl.registerFactory(CurrentOrderBloc, () => new CurrentOrderBloc(sl.get(GetCurrentOrderUseCase)));
  // Gets the same followedOrders object and the same StatusNotifications singleton as OrderBloc
  // above. Giving one of the two a copy would cut it off from what the other records there.
  // followedOrders is imported and not resolved, so resetting the registry does not replace it.
  sl.registerFactory(
    OrderAlertBloc,
    () =>
      new OrderAlertBloc(
        sl.get(GetCurrentOrderUseCase),
        sl.get(GetOngoingOrderUsecase),
        sl.get(StatusNotifications),
        followedOrders,
      ),
  );
  // The platform is asked when the singleton is first resolved, and the chosen class then stays.
  // In a Capacitor native app isNativePlatform is true and the native adapter is built; in a
  // browser it is false and the browser one is. Both receive the preference store.
  sl.registerLazySingleton(StatusNotifications, () =>
    Capacitor.isNativePlatform()
      ? new NativeStatusNotifications(sl.get(PreferenceStore))
      : new BrowserStatusNotifications(sl.get(PreferenceStore)),
  );
  // The six order use cases from here down share one OrderRepositoryImpl, so a local copy of an
  // order kept by it is the same for setting, reading and cancelling.
  sl.registerLazySingleton(SetOrderUsecase, () => new SetOrderUsecase(sl.get(OrderRepositoryContract)));
  sl.registerLazySingleton(GetCurrentOrderUseCase, () => new GetCurrentOrderUseCase(sl.get(OrderRepositoryContract)));
  sl.registerLazySingleton(CancelUserOrderUseCase, () => new CancelUserOrderUseCase(sl.get(OrderRepositoryContract)));
  // Serves two holders: OrderBloc and OrderAlertBloc both receive this instance.
  sl.registerLazySingleton(GetOngoingOrderUsecase, () => new GetOngoingOrderUsecase(sl.get(OrderRepositoryContract)));
  sl.registerLazySingleton(
    GetCompletedOrderUsecase,
    () => new GetCompletedOrderUsecase(sl.get(OrderRepositoryContract)),
  );
  // Easily mixed up with CancelUserOrderUseCase. OrderBloc takes this one as its fourth argument
  // and the cancelling one as its fifth, so keep that order when the constructor call is edited.
  sl.registerLazySingleton(
    GetCancelledOrderUsecase,
    () => new GetCancelledOrderUsecase(sl.get(OrderRepositoryContract)),
  );
  // The local source comes first here, whereas the places, profile and registration repositories
  // take the remote source first. PlacesRepositoryImpl uses this same instance, so its behaviour
  // shows in the places list as well.
  sl.registerLazySingleton(
    OrderRepositoryContract,
    () => new OrderRepositoryImpl(sl.get(OrderLocalDataSource), sl.get(OrderRemoteDataSource), sl.get(NetworkInfo)),
  );
  // Writes through the shared PreferenceStore; the remote source next to it is built without
  // arguments.
  sl.registerLazySingleton(OrderLocalDataSource, () => new OrderLocalDataSourceImpl(sl.get(PreferenceStore)));
  sl.registerLazySingleton(OrderRemoteDataSource, () => new OrderRemoteDataSourceImpl());

  // --- receipts ---
  sl.registerFactory(ReceiptBloc, () => new ReceiptBloc(sl.get(GetReceiptUseCase)));
  // ReceiptBloc is a factory while this use case is a singleton, so state that belongs to one
  // receipt page belongs in the bloc and not here.
  sl.registerLazySingleton(GetReceiptUseCase, () => new GetReceiptUseCase(sl.get(ReceiptRepository)));
  // Needs the session source besides the remote one. That source is registered with the login part
  // and also supplies the token for the realtime database client above.
  sl.registerLazySingleton(
    ReceiptRepository,
    () =>
      new ReceiptRepositoryImpl(sl.get(ReceiptRemoteDataSource), sl.get(LoginUserLocalDataSource), sl.get(NetworkInfo)),
  );
  sl.registerLazySingleton(ReceiptRemoteDataSource, () => new ReceiptRemoteDataSourceImpl());

  // --- arrival estimates ---
  sl.registerFactory(EtaBloc, () => new EtaBloc(sl.get(GetTravelEstimateUseCase)));
  // The single use case behind EtaBloc. How often an estimate is asked for is decided by
  // estimateDue in remaining_route.ts, which compares the last request with the new position.
  sl.registerLazySingleton(
    GetTravelEstimateUseCase,
    () => new GetTravelEstimateUseCase(sl.get(TravelEstimateRepository)),
  );
  // Has no session source, in contrast to the receipt and tracking link repositories around it; it
  // is given the remote source and the connection check.
  sl.registerLazySingleton(
    TravelEstimateRepository,
    () => new TravelEstimateRepositoryImpl(sl.get(TravelEstimateRemoteDataSource), sl.get(NetworkInfo)),
  );
  sl.registerLazySingleton(TravelEstimateRemoteDataSource, () => new TravelEstimateRemoteDataSourceImpl());

  // --- tracking links ---
  sl.registerFactory(
    TrackingLinkBloc,
    () =>
      new TrackingLinkBloc(sl.get(CreateTrackingLinkUseCase), sl.get(RevokeTrackingLinksUseCase), sl.get(ShareSheet)),
  );
  // Shares its repository with RevokeTrackingLinksUseCase below, so links are created and revoked
  // through one object with one session source.
  sl.registerLazySingleton(
    CreateTrackingLinkUseCase,
    () => new CreateTrackingLinkUseCase(sl.get(TrackingLinkRepository)),
  );
  // The path behind the button that stops sharing: ShareTracking sends the event with an order id,
  // and TrackingLinkBloc holds this use case to carry it out.
  sl.registerLazySingleton(
    RevokeTrackingLinksUseCase,
    () => new RevokeTrackingLinksUseCase(sl.get(TrackingLinkRepository)),
  );
  // Order of arguments: remote source, session source, connection check. ReceiptRepositoryImpl
  // uses the same order, RiderRatingRepositoryImpl does not.
  sl.registerLazySingleton(
    TrackingLinkRepository,
    () =>
      new TrackingLinkRepositoryImpl(
        sl.get(TrackingLinkRemoteDataSource),
        sl.get(LoginUserLocalDataSource),
        sl.get(NetworkInfo),
      ),
  );
  sl.registerLazySingleton(TrackingLinkRemoteDataSource, () => new TrackingLinkRemoteDataSourceImpl());
  // Chosen in the same way as StatusNotifications, on the first request and for the life of the
  // singleton. Neither class takes arguments. TrackingLinkBloc receives the result as its third
  // argument and need not know the platform.
  sl.registerLazySingleton(ShareSheet, () =>
    Capacitor.isNativePlatform() ? new NativeShareSheet() : new BrowserShareSheet(),
  );

  // --- home ---
  sl.registerFactory(HomeBloc, () => new HomeBloc(sl.get(FetchVehicleAddOnUseCase), sl.get(CheckSameAreaUseCase)));
  // Leads to HomeRepositoryContract, as does CheckSameAreaUseCase, so the add-on list and the area
  // check of the home screen share one repository.
  sl.registerLazySingleton(
    FetchVehicleAddOnUseCase,
    () => new FetchVehicleAddOnUseCase(sl.get(HomeRepositoryContract)),
  );
  sl.registerLazySingleton(CheckSameAreaUseCase, () => new CheckSameAreaUseCase(sl.get(HomeRepositoryContract)));
  // Takes two remote sources: one for the home screen's own calls and AddOnRemoteDataSource, which
  // is shared with the book-again repository. The first must stay ahead of the second in this
  // positional call.
  sl.registerLazySingleton(
    HomeRepositoryContract,
    () =>
      new HomeRepositoryImpl(
        sl.get(HomeRemoteDataSource),
        sl.get(AddOnRemoteDataSource),
        sl.get(LoginUserLocalDataSource),
        sl.get(NetworkInfo),
      ),
  );
  // Receives the GeocodingClient and no HttpClient. Through it the same-area check shares the
  // cache with the map's single-place check.
  sl.registerLazySingleton(HomeRemoteDataSource, () => new HomeRemoteDataSourceImpl(sl.get(GeocodingClient)));
  // The add-on catalogue, for the add-on sheet and for booking an order again.
  sl.registerLazySingleton(AddOnRemoteDataSource, () => new AddOnRemoteDataSourceImpl());
  // The booking being composed, kept across reloads; the home page takes its own holder.
  sl.registerFactory(
    BookingDraftBloc,
    () => new BookingDraftBloc(sl.get(GetBookingDraftUseCase), sl.get(SaveBookingDraftUseCase)),
  );
  // Reads the draft that SaveBookingDraftUseCase writes. Both resolve the same repository, and
  // with it the same local source.
  sl.registerLazySingleton(GetBookingDraftUseCase, () => new GetBookingDraftUseCase(sl.get(BookingDraftRepository)));
  sl.registerLazySingleton(SaveBookingDraftUseCase, () => new SaveBookingDraftUseCase(sl.get(BookingDraftRepository)));
  // A purely local repository with no remote source and no NetworkInfo, so a draft can be kept and
  // restored without a connection.
  sl.registerLazySingleton(
    BookingDraftRepository,
    () => new BookingDraftRepositoryImpl(sl.get(BookingDraftLocalDataSource)),
  );
  // Keeps the draft in the PreferenceStore, which is what carries it over a reload; the bloc
  // itself starts anew.
  sl.registerLazySingleton(
    BookingDraftLocalDataSource,
    () => new BookingDraftLocalDataSourceImpl(sl.get(PreferenceStore)),
  );

  // --- recipient ---
  sl.registerFactory(ItemTypeBloc, () => new ItemTypeBloc(sl.get(FetchItemTypeUseCase)));
  // The single use case of ItemTypeBloc. That bloc is listed in appBlocTypes, so its registration
  // has to stay even if no page creates the holder itself.
  sl.registerLazySingleton(FetchItemTypeUseCase, () => new FetchItemTypeUseCase(sl.get(RecipientContract)));
  // Passes the session source between the remote source and the connection check, the same order
  // as in the service area and password repositories.
  sl.registerLazySingleton(
    RecipientContract,
    () => new RecipientImpl(sl.get(RecipientRemoteDataSource), sl.get(LoginUserLocalDataSource), sl.get(NetworkInfo)),
  );
  sl.registerLazySingleton(RecipientRemoteDataSource, () => new RecipientRemoteDataSourceImpl());

  // --- live location ---
  sl.registerFactory(FirebaseLocationBloc, () => new FirebaseLocationBloc(sl.get(FirebaseLocationUseCase)));
  // The live location chain runs from the bloc through this use case and the contract to
  // FirebaseDataSource and ends in the realtime database client.
  sl.registerLazySingleton(
    FirebaseLocationUseCase,
    () => new FirebaseLocationUseCase(sl.get(FirebaseLocationContract)),
  );
  // Takes no NetworkInfo, so unlike the other remote repositories it is not handed a connection
  // check.
  sl.registerLazySingleton(FirebaseLocationContract, () => new FirebaseLocationImpl(sl.get(FirebaseDataSource)));
  // Resolving this source builds RealtimeDatabaseClient if that has not happened yet, which reads
  // CloudProject.current. The cloud project must therefore be ready before the first live location
  // is requested.
  sl.registerLazySingleton(FirebaseDataSource, () => new FirebaseDataSourceImpl(sl.get(RealtimeDatabaseClient)));

  // --- shop ---
  sl.registerFactory(ShopBloc, () => new ShopBloc(sl.get(FetchShopTypeUseCase)));
  // ShopBloc is not in appBlocTypes, so a page that needs it has to provide its own holder.
  sl.registerLazySingleton(FetchShopTypeUseCase, () => new FetchShopTypeUseCase(sl.get(ShopContract)));
  // Has no session source, which sets it apart from RecipientImpl above.
  sl.registerLazySingleton(ShopContract, () => new ShopImpl(sl.get(ShopRemoteDateSource), sl.get(NetworkInfo)));
  sl.registerLazySingleton(ShopRemoteDateSource, () => new ShopRemoteDateSourceImpl());

  // --- service area ---
  sl.registerFactory(ServiceAreaBloc, () => new ServiceAreaBloc(sl.get(ServiceAreaUseCase)));
  // Reached by ServiceAreaBloc through the contract in the core folder, while the implementation
  // stays in the area feature. The map's own area check does not pass through here.
  sl.registerLazySingleton(ServiceAreaUseCase, () => new ServiceAreaUseCase(sl.get(ServiceAreaContract)));
  // The session source is the second argument and the connection check the last.
  sl.registerLazySingleton(
    ServiceAreaContract,
    () =>
      new ServiceAreaImpl(sl.get(ServiceAreaRemoteDataSource), sl.get(LoginUserLocalDataSource), sl.get(NetworkInfo)),
  );
  sl.registerLazySingleton(ServiceAreaRemoteDataSource, () => new ServiceAreaRemoteDataSourceImpl());

  // --- user registration ---
  sl.registerFactory(UserRegistrationBloc, () => new UserRegistrationBloc(sl.get(RegisterUser), sl.get(PreUpdateUser)));
  // Shares UserRegistrationRepository with RegisterUser. In the UserRegistrationBloc constructor
  // RegisterUser comes first and this one second.
  sl.registerLazySingleton(PreUpdateUser, () => new PreUpdateUser(sl.get(UserRegistrationRepository)));
  sl.registerLazySingleton(RegisterUser, () => new RegisterUser(sl.get(UserRegistrationRepository)));
  // Remote source before local source, the reverse of OrderRepositoryImpl.
  sl.registerLazySingleton(
    UserRegistrationRepository,
    () =>
      new UserRegistrationRepositoryImpl(
        sl.get(RegistrationRemoteDataSource),
        sl.get(RegistrationLocalDataSource),
        sl.get(NetworkInfo),
      ),
  );
  // Uses the shared HttpClient, as the rider registration source does, so both kinds of
  // registration send through the same client.
  sl.registerLazySingleton(
    RegistrationRemoteDataSource,
    () => new RegistrationRemoteDataSourceImpl(sl.get(HttpClient)),
  );
  // Writes to the shared PreferenceStore, so registration data lives beside the session and must
  // not reuse its keys.
  sl.registerLazySingleton(
    RegistrationLocalDataSource,
    () => new RegistrationLocalDataSourceImpl(sl.get(PreferenceStore)),
  );
  // Registered here for the code that asks the registry for it; no bloc or repository in this
  // function takes a PhotoPicker.
  sl.registerLazySingleton(PhotoPicker, () => new CapacitorPhotoPicker());

  // --- profile ---
  sl.registerFactory(ProfileBloc, () => new ProfileBloc(sl.get(ProfileLocalCase)));
  // ProfileBloc has this one use case, and it leads to a repository that also holds a remote
  // source, so the chain is not purely local despite the name.
  sl.registerLazySingleton(ProfileLocalCase, () => new ProfileLocalCase(sl.get(ProfileRepository)));
  // Remote source first, local source second. Both are resolved together with the repository, so
  // building it also builds the remote source.
  sl.registerLazySingleton(
    ProfileRepository,
    () =>
      new ProfileRepositoryImpl(sl.get(ProfileRemoteDatasource), sl.get(ProfileLocalDatasource), sl.get(NetworkInfo)),
  );
  sl.registerLazySingleton(ProfileRemoteDatasource, () => new ProfileRemoteDatasourceImpl());
  sl.registerLazySingleton(ProfileLocalDatasource, () => new ProfileLocalDatasourceImpl(sl.get(PreferenceStore)));

  // --- passcodes ---
  sl.registerFactory(OtpBloc, () => new OtpBloc(sl.get(RequestOtpUsecase), sl.get(VerificationUsecase)));
  // First argument of OtpBloc, with VerificationUsecase second. Both share one
  // OtpRepositoryContract, so a code is requested and checked through the same object.
  sl.registerLazySingleton(RequestOtpUsecase, () => new RequestOtpUsecase(sl.get(OtpRepositoryContract)));
  sl.registerLazySingleton(VerificationUsecase, () => new VerificationUsecase(sl.get(OtpRepositoryContract)));
  // Separate from the password section, which has its own request and verify use cases on
  // PasswordContract. A change to the passcode handling here does not carry over to a forgotten
  // password.
  sl.registerLazySingleton(
    OtpRepositoryContract,
    () => new OtpRepositoryImpl(sl.get(OtpRemoteDataSource), sl.get(NetworkInfo)),
  );
  // Given the shared HttpClient, like the password and registration sources.
  sl.registerLazySingleton(OtpRemoteDataSource, () => new OtpRemoteDataSourceImpl(sl.get(HttpClient)));

  // --- password ---
  sl.registerFactory(
    PasswordBloc,
    () =>
      new PasswordBloc(
        sl.get(PasswordRequestOtpUseCase),
        sl.get(PasswordRequestOtpVerifyUseCase),
        sl.get(PasswordChangeUseCase),
        sl.get(CheckAccountUseCase),
      ),
  );
  // First step of the four password use cases that PasswordBloc receives. They all resolve the
  // same PasswordContract singleton.
  sl.registerLazySingleton(PasswordRequestOtpUseCase, () => new PasswordRequestOtpUseCase(sl.get(PasswordContract)));
  // Second argument of PasswordBloc. It belongs to PasswordContract and is not interchangeable
  // with VerificationUsecase, which works on OtpRepositoryContract.
  sl.registerLazySingleton(
    PasswordRequestOtpVerifyUseCase,
    () => new PasswordRequestOtpVerifyUseCase(sl.get(PasswordContract)),
  );
  sl.registerLazySingleton(PasswordChangeUseCase, () => new PasswordChangeUseCase(sl.get(PasswordContract)));
  // Comes last in the PasswordBloc constructor, after the change use case, although its
  // registration position has no effect on that.
  sl.registerLazySingleton(CheckAccountUseCase, () => new CheckAccountUseCase(sl.get(PasswordContract)));
  // Includes the session source, which lies in the first screens' registrations, so the password
  // flow too depends on initFirstScreens having completed.
  sl.registerLazySingleton(
    PasswordContract,
    () => new PasswordImpl(sl.get(PasswordRemoteDataSource), sl.get(LoginUserLocalDataSource), sl.get(NetworkInfo)),
  );
  sl.registerLazySingleton(PasswordRemoteDataSource, () => new PasswordRemoteDataSourceImpl(sl.get(HttpClient)));
}

/** App-wide holders, each created from the registry the first time a screen asks for its type. */
export const appBlocTypes: readonly BlocType<AnyBloc>[] = [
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
  UserRegistrationBloc,
  OtpBloc,
  ProfileBloc,
];
