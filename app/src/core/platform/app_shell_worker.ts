import { Capacitor } from '@capacitor/core';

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
