import { NetworkInfo } from '@/core/network/network_info';

/** Answers the connectivity check with a fixed value. */
export class FixedNetworkInfo extends NetworkInfo {
  constructor(private readonly online: boolean) {
    super();
  }
  get isConnected(): Promise<boolean> {
    return Promise.resolve(this.online);
  }
}
