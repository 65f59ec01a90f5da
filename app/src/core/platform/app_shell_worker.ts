import { Capacitor } from '@capacitor/core';

/** Registers the service worker that keeps the app's shell (built app in a browser only: a device has its own). */
export function registerAppShellWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  // After the first screen is drawn: it needs none of it.
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      console.error('The app shell could not be kept for offline starts', error);
    });
  });
}
