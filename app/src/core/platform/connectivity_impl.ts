import { Network } from '@capacitor/network';
import { ConnectivityChecker } from '@/core/platform/connectivity';

export class CapacitorConnectivityChecker extends ConnectivityChecker {
  async hasConnection(): Promise<boolean> {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      // In the browser the plugin's code is fetched on first use, which fails without a connection.
      return navigator.onLine;
    }
  }
}
