import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppNavigator } from '@/core/navigation/app_navigator';

/** Leaves the application: closes it on a device, goes back past it in a browser. */
export function leaveApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
  else window.history.back();
}

/** On a device the hardware back button pops the top route (the browser's back button is handled by history). */
export function listenToDeviceBackButton(navigator: AppNavigator): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  const listener = App.addListener('backButton', () => {
    if (navigator.canGoBack) navigator.back();
    else leaveApp();
  });
  return () => void listener.then((handle) => handle.remove());
}
