import { App } from '@capacitor/app';
import type { ScreenAddresses } from '@/core/navigation/screen_address';
import type { PreferenceStore } from '@/core/platform/preference_store';
import { notificationsAskedKey, StatusNotifications } from '@/core/platform/status_notifications';

// Fetched once, on a device only, when first needed: the web build never loads the plugin. The promise carries the
// module, not the plugin: a plugin takes any property (`then` too) for a native method.
const importPlugin = () => import('@capacitor/local-notifications');
let loading: ReturnType<typeof importPlugin> | undefined;
const pluginModule = () => (loading ??= importPlugin());

// One notification per address, as the browser's tag does, so a newer status replaces the older (a 32-bit id).
function notificationId(path: string): number {
  let id = 0;
  for (let index = 0; index < path.length; index += 1) id = (Math.imul(id, 31) + path.charCodeAt(index)) | 0;
  return id;
}

/** The device's own notifications (Android), through the local-notifications plugin. */
export class NativeStatusNotifications extends StatusNotifications {
  constructor(private readonly preferences: PreferenceStore) {
    super();
  }

  async askOnce(): Promise<void> {
    if (this.preferences.getBool(notificationsAskedKey) === true) return;
    this.preferences.setBool(notificationsAskedKey, true);
    const { LocalNotifications: plugin } = await pluginModule();
    const { display } = await plugin.checkPermissions();
    if (display === 'prompt' || display === 'prompt-with-rationale') await plugin.requestPermissions();
  }

  notify(title: string, body: string, path: string): void {
    this.show(title, body, path).catch((error: unknown) => {
      console.error('A status notification could not be shown', error);
    });
  }

  private async show(title: string, body: string, path: string): Promise<void> {
    const { isActive } = await App.getState();
    if (isActive) return;
    const { LocalNotifications: plugin } = await pluginModule();
    // Scheduling without the permission would ask for it again.
    if ((await plugin.checkPermissions()).display !== 'granted') return;
    await plugin.schedule({ notifications: [{ id: notificationId(path), title, body, extra: { path } }] });
  }
}

/**
 * A tap on a status notification opens the app at its address, followed as an app link is: once the session is
 * confirmed. Answers the stop.
 */
export function listenToDeviceNotificationTaps(addresses: ScreenAddresses): () => void {
  const listener = pluginModule().then(({ LocalNotifications: plugin }) =>
    plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
      const extra: unknown = notification.extra;
      if (typeof extra === 'object' && extra !== null && 'path' in extra && typeof extra.path === 'string') {
        addresses.open(extra.path);
      }
    }),
  );
  return () => void listener.then((handle) => handle.remove());
}
