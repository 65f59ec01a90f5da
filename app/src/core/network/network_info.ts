/*
 * Answers whether the device is connected by asking the connectivity checker anew on each read of
 * the getter.
 */
import { ConnectivityChecker } from '@/core/platform/connectivity';

export abstract class NetworkInfo {
  abstract get isConnected(): Promise<boolean>;
}

export class NetworkInfoImpl extends NetworkInfo {
  constructor(private readonly checker: ConnectivityChecker) {
    super();
  }
  get isConnected(): Promise<boolean> {
    return this.checker.hasConnection();
  }
}
