/** Opens web addresses, "tel:" and "sms:" links outside the application. */
export abstract class LinkLauncher {
  abstract canOpen(url: string): Promise<boolean>;
  abstract open(url: string): Promise<void>;
}
