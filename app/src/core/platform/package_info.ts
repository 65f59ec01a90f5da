export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** The application's version and build number. */
export abstract class PackageInfoService {
  abstract getInfo(): Promise<PackageInfo>;
}
