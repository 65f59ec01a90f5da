import { NetworkInfo } from '@/core/network/network_info';

/** Answers the connectivity check with `online`, which a test may switch. */
export class FakeNetworkInfo extends NetworkInfo {
  constructor(public online = true) {
    super();
  }
  get isConnected(): Promise<boolean> {
    return Promise.resolve(this.online);
  }
}
