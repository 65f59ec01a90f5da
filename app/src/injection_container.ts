import { NetworkInfo, NetworkInfoImpl } from '@/core/network/network_info';
import { FetchHttpClient, HttpClient } from '@/core/network/http_client';
import { capacitorPreferenceBackend } from '@/core/platform/capacitor_preferences_impl';
import { ConnectivityChecker } from '@/core/platform/connectivity';
import { CapacitorConnectivityChecker } from '@/core/platform/connectivity_impl';
import { LinkLauncher } from '@/core/platform/link_launcher';
import { CapacitorLinkLauncher } from '@/core/platform/link_launcher_impl';
import { PackageInfoService } from '@/core/platform/package_info';
import { CapacitorPackageInfoService } from '@/core/platform/package_info_impl';
import { InMemoryPreferenceStore, PreferenceStore } from '@/core/platform/preference_store';
import { sl } from '@/core/registry/service_locator';

/** Fills the registry: holders are factories; use cases, repositories, data sources and services lazy singletons. */
export async function init(): Promise<void> {
  // --- login ---

  sl.registerLazySingleton(NetworkInfo, () => new NetworkInfoImpl(sl.get(ConnectivityChecker)));

  const preferences = await InMemoryPreferenceStore.open(capacitorPreferenceBackend);

  // --- platform services ---
  sl.registerLazySingleton(PreferenceStore, () => preferences);
  sl.registerLazySingleton(HttpClient, () => new FetchHttpClient());
  sl.registerLazySingleton(ConnectivityChecker, () => new CapacitorConnectivityChecker());
  sl.registerLazySingleton(LinkLauncher, () => new CapacitorLinkLauncher());
  sl.registerLazySingleton(PackageInfoService, () => new CapacitorPackageInfoService());

  // --- rider registration ---

  // --- splash ---

  // --- dashboard ---

  // --- maps ---

  // --- home ---

  // --- recipient ---

  // --- shop ---

  // --- service area ---
}
