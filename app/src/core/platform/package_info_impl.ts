import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { PackageInfoService, type PackageInfo } from '@/core/platform/package_info';

export class CapacitorPackageInfoService extends PackageInfoService {
  async getInfo(): Promise<PackageInfo> {
    // App.getInfo is not implemented on the web: fall back to the version baked in at build time.
    if (!Capacitor.isNativePlatform()) return { version: __APP_VERSION__, buildNumber: __APP_BUILD__ };
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
}
