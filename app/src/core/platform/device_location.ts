/** A position reported by the device (degrees). */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's own position service. Rejects when the position is unavailable or refused. */
export abstract class DeviceLocationService {
  abstract getCurrentPosition(): Promise<DevicePosition>;
}
