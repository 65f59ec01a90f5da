import type { DeviceLocationService, DevicePosition } from '@/core/platform/device_location';
import type { PermissionService, PermissionStatus } from '@/core/platform/device_permissions';

/** The device position, asked for when the customer wants it. Rejects with the position service's error. */
export abstract class DevicePlaceDataSource {
  /** Asks for the location permission (a prompt where the platform has one) and answers its status. */
  abstract requestLocationPermission(): Promise<PermissionStatus>;
  abstract currentPosition(): Promise<DevicePosition>;
}

export class DevicePlaceDataSourceImpl extends DevicePlaceDataSource {
  constructor(
    private readonly permissions: PermissionService,
    private readonly location: DeviceLocationService,
  ) {
    super();
  }

  async requestLocationPermission(): Promise<PermissionStatus> {
    return (await this.permissions.request(['location'])).location;
  }

  currentPosition(): Promise<DevicePosition> {
    return this.location.getCurrentPosition();
  }
}
