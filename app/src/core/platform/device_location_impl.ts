import { DeviceLocationService, type DevicePosition } from '@/core/platform/device_location';

export class CapacitorDeviceLocationService extends DeviceLocationService {
  async getCurrentPosition(): Promise<DevicePosition> {
    // Loaded with the first position asked for, not with the first screen.
    const { Geolocation } = await import('@capacitor/geolocation');
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
