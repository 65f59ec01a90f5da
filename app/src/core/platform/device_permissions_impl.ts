import { Capacitor } from '@capacitor/core';
import { PermissionService, type PermissionKind, type PermissionStatus } from '@/core/platform/device_permissions';

function normalise(state: string): PermissionStatus {
  if (state === 'granted' || state === 'limited') return state;
  return state === 'denied' ? 'denied' : 'prompt';
}

async function browserStatus(name: PermissionName): Promise<PermissionStatus> {
  // Browsers grant on first use; at start-up only the current status is read, without a prompt.
  try {
    return normalise((await navigator.permissions.query({ name })).state);
  } catch {
    return 'denied';
  }
}

async function requestOne(kind: PermissionKind): Promise<PermissionStatus> {
  const native = Capacitor.isNativePlatform();
  try {
    // The plugins load only on a device: in a browser the first screen does not wait for them.
    if (kind === 'location') {
      if (!native) return await browserStatus('geolocation');
      const { Geolocation } = await import('@capacitor/geolocation');
      return normalise((await Geolocation.requestPermissions()).location);
    }
    if (kind === 'camera') {
      if (!native) return await browserStatus('camera');
      const { Camera } = await import('@capacitor/camera');
      return normalise((await Camera.requestPermissions()).camera);
    }
  } catch {
    return 'denied';
  }
  // No plugin offers contacts or SMS permissions.
  return 'denied';
}

export class CapacitorPermissionService extends PermissionService {
  async request(kinds: readonly PermissionKind[]): Promise<Record<PermissionKind, PermissionStatus>> {
    const result: Record<PermissionKind, PermissionStatus> = {
      location: 'denied',
      camera: 'denied',
      contacts: 'denied',
      sms: 'denied',
    };
    for (const kind of kinds) result[kind] = await requestOne(kind);
    return result;
  }
}
