/*
 * Fills the shared service locator with what the splash and login screens need, from their blocs
 * down to the platform services. Registrations hold callbacks that call sl.get when an object is
 * built, so the order of the lines is mostly free and a dependency may be registered after its
 * user. The preference store is the exception: it is opened here and awaited, so callers must
 * await this function before they resolve something that reads preferences.
 */
import { NetworkInfo, NetworkInfoImpl } from '@/core/network/network_info';
import { FetchHttpClient, HttpClient } from '@/core/network/http_client';
import { capacitorPreferenceBackend } from '@/core/platform/capacitor_preferences_impl';
import { ConnectivityChecker } from '@/core/platform/connectivity';
import { CapacitorConnectivityChecker } from '@/core/platform/connectivity_impl';
import { PackageInfoService } from '@/core/platform/package_info';
import { CapacitorPackageInfoService } from '@/core/platform/package_info_impl';
import { InMemoryPreferenceStore, PreferenceStore } from '@/core/platform/preference_store';
import { sl } from '@/core/registry/service_locator';
import { LoginUserLocalDataSource } from '@/core/feature/session/data/login_user_local_data_source';
import { LoginUserLocalDataSourceImpl } from '@/core/feature/session/data/login_user_local_data_source';
import {
  LoginUserRemoteDataSource,
  LoginUserRemoteDataSourceImpl,
} from '@/feature/login/data/datasource/login_user_remote_data_source';
import { LoginRepositoryImpl } from '@/feature/login/data/repositories_impl/login_repository_impl';
import { LoginRepository } from '@/core/feature/session/domain/login_repository';
import { GetLoginUser } from '@/core/feature/session/domain/usecases/get_login_user';
import { LogOutUserUseCase } from '@/core/feature/session/domain/usecases/log_out_user_use_case';
import { UserBloc } from '@/core/feature/session/presentation/bloc/user_bloc';
import {
  SplashLocalDatasource,
  SplashLocalDatasourceImpl,
} from '@/feature/splash/data/datasource/splash_local_datasource';
import {
  SplashRemoteDataSource,
  SplashRemoteDataSourceImpl,
} from '@/feature/splash/data/datasource/splash_remote_data_source';
import { SplashRepositoryImpl } from '@/feature/splash/data/repositories_impl/splash_repository_impl';
import { SplashRepository } from '@/feature/splash/domain/splash_repository';
import { SplashLocalCase } from '@/feature/splash/domain/usecases/splash_local_case';
import { SplashRemoteCase } from '@/feature/splash/domain/usecases/splash_remote_case';
import { SplashBloc } from '@/feature/splash/presentation/bloc/splash_bloc';

/**
 * Registers what splash and login use (the session, connectivity, preference store, HTTP client and platform
 * services, the splash): the root view waits for nothing else. The other screens' registrations are in
 * injection_container.ts, fetched with the first of them.
 */
export async function initFirstScreens(): Promise<void> {
  // --- login ---
  sl.registerFactory(UserBloc, () => new UserBloc(sl.get(GetLoginUser), sl.get(LogOutUserUseCase)));
  // Shares one LoginRepository with LogOutUserUseCase, so reading the session and ending it go
  // through the same object.
  sl.registerLazySingleton(GetLoginUser, () => new GetLoginUser(sl.get(LoginRepository)));
  sl.registerLazySingleton(LogOutUserUseCase, () => new LogOutUserUseCase(sl.get(LoginRepository)));
  // Keyed by the domain type, so the use cases depend on LoginRepository and not on its
  // implementation.
  sl.registerLazySingleton(
    LoginRepository,
    () =>
      new LoginRepositoryImpl(sl.get(LoginUserRemoteDataSource), sl.get(LoginUserLocalDataSource), sl.get(NetworkInfo)),
  );
  sl.registerLazySingleton(LoginUserRemoteDataSource, () => new LoginUserRemoteDataSourceImpl());
  // Needs PreferenceStore, which is registered further down, after the await. Resolving this
  // source before then would find no store.
  sl.registerLazySingleton(LoginUserLocalDataSource, () => new LoginUserLocalDataSourceImpl(sl.get(PreferenceStore)));

  sl.registerLazySingleton(NetworkInfo, () => new NetworkInfoImpl(sl.get(ConnectivityChecker)));

  // Opened before it is registered, so that the singleton below can hand out a ready store
  // synchronously. If opening fails the function rejects here, and the registrations below, the
  // splash among them, are not made.
  const preferences = await InMemoryPreferenceStore.open(capacitorPreferenceBackend);

  // --- platform services ---
  sl.registerLazySingleton(PreferenceStore, () => preferences);
  // Also serves the registrations of injection_container.ts that ask for HttpClient, so replacing
  // it here changes them too.
  sl.registerLazySingleton(HttpClient, () => new FetchHttpClient());
  sl.registerLazySingleton(ConnectivityChecker, () => new CapacitorConnectivityChecker());
  sl.registerLazySingleton(PackageInfoService, () => new CapacitorPackageInfoService());

  // --- splash ---
  sl.registerFactory(SplashBloc, () => new SplashBloc(sl.get(SplashLocalCase), sl.get(SplashRemoteCase)));
  sl.registerLazySingleton(SplashLocalCase, () => new SplashLocalCase(sl.get(SplashRepository)));
  sl.registerLazySingleton(SplashRemoteCase, () => new SplashRemoteCase(sl.get(SplashRepository)));
  // Takes the local source first and the remote one second, the reverse of LoginRepositoryImpl
  // above.
  sl.registerLazySingleton(
    SplashRepository,
    () => new SplashRepositoryImpl(sl.get(SplashLocalDatasource), sl.get(SplashRemoteDataSource), sl.get(NetworkInfo)),
  );
  sl.registerLazySingleton(SplashRemoteDataSource, () => new SplashRemoteDataSourceImpl());
  // Reads from the same store object as the login source, so their keys share one namespace.
  sl.registerLazySingleton(SplashLocalDatasource, () => new SplashLocalDatasourceImpl(sl.get(PreferenceStore)));
}
