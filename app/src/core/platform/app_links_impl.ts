import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { ScreenAddresses } from '@/core/navigation/screen_address';

/** On a device, the app links that opened or reach the app lead to the same screens as the addresses in a browser. */
export function listenToAppLinks(addresses: ScreenAddresses): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  const open = (url: string) => addresses.open(new URL(url).pathname);
  void App.getLaunchUrl().then((launch) => {
    if (launch) open(launch.url);
  });
  const listener = App.addListener('appUrlOpen', ({ url }) => open(url));
  return () => void listener.then((handle) => handle.remove());
}
