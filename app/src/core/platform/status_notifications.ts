/** Set once the permission was asked for, whatever the answer. */
export const notificationsAskedKey = 'NOTIFICATIONS_ASKED';

/** System notifications of order status changes while the app is in the background. */
export abstract class StatusNotifications {
  /** Asks the customer's permission, once ever on this device (a refusal is not asked again). */
  abstract askOnce(): Promise<void>;
  /** Notifies when the app is in the background and allowed to; a tap opens the app at `path`. */
  abstract notify(title: string, body: string, path: string): void;
}
