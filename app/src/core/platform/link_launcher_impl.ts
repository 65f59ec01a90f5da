/*
 * Opens links through the launcher plugin on a device and in a new tab in a browser, where
 * `noopener` denies the opened page a handle on this window.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { LinkLauncher } from '@/core/platform/link_launcher';

export class CapacitorLinkLauncher extends LinkLauncher {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await AppLauncher.openUrl({ url });
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
