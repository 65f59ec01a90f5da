import { Network } from '@capacitor/network';
import { ConnectivityChecker } from '@/core/platform/connectivity';

export class CapacitorConnectivityChecker extends ConnectivityChecker {
  async hasConnection(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }
}
