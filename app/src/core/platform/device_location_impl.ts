import { Geolocation } from '@capacitor/geolocation';
import { DeviceLocationService, type DevicePosition } from '@/core/platform/device_location';

export class CapacitorDeviceLocationService extends DeviceLocationService {
  async getCurrentPosition(): Promise<DevicePosition> {
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
