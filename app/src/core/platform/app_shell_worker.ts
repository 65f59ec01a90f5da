import { Capacitor } from '@capacitor/core';
import type { ScreenAddresses } from '@/core/navigation/screen_address';

/** Registers the service worker that keeps the app's shell (built app in a browser only: a device has its own). */
export function registerAppShellWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      console.error('The app shell could not be kept for offline starts', error);
    });
  };
  // Once the page has loaded: the first screen needs none of it. Start-up may end after the load event.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** A tap on a status notification, passed on by the service worker, opens its screen's address in this window. */
export function listenToNotificationTaps(addresses: ScreenAddresses): () => void {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return () => undefined;
  const onMessage = (event: MessageEvent<unknown>) => {
    const { data } = event;
    if (typeof data !== 'object' || data === null || !('zuvo' in data) || !('path' in data)) return;
    // Only the app's own addresses are followed; `open` ignores anything else.
    if (data.zuvo === 'open' && typeof data.path === 'string') addresses.open(data.path);
  };
  navigator.serviceWorker.addEventListener('message', onMessage);
  return () => navigator.serviceWorker.removeEventListener('message', onMessage);
}
