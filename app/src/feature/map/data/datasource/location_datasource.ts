import type { DeviceLocationService, DevicePosition } from '@/core/platform/device_location';

/** The device position. Rejects with the position service's error when it is unavailable or refused. */
export abstract class LocationDatasource {
  abstract getUserLocation(): Promise<DevicePosition>;
}

export class LocationDatasourceImpl extends LocationDatasource {
  constructor(private readonly deviceLocation: DeviceLocationService) {
    super();
  }

  getUserLocation(): Promise<DevicePosition> {
    return this.deviceLocation.getCurrentPosition();
  }
}
