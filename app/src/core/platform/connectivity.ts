/** Answers whether the device can currently reach the internet. */
export abstract class ConnectivityChecker {
  abstract hasConnection(): Promise<boolean>;
}
