/*
 * Requests the permission at most once per stored flag, and shows a notification only while the
 * page is hidden and permission is granted.
 */
import type { PreferenceStore } from '@/core/platform/preference_store';
import { notificationsAskedKey, StatusNotifications } from '@/core/platform/status_notifications';

/** The browser's notifications, shown through the app's service worker. */
export class BrowserStatusNotifications extends StatusNotifications {
  constructor(private readonly preferences: PreferenceStore) {
    super();
  }

  async askOnce(): Promise<void> {
    if (!('Notification' in window) || this.preferences.getBool(notificationsAskedKey) === true) return;
    // Stored before the request is awaited, so a second call made while the question is still open
    // returns early.
    this.preferences.setBool(notificationsAskedKey, true);
    if (Notification.permission === 'default') await Notification.requestPermission();
  }

  notify(title: string, body: string, path: string): void {
    if (document.visibilityState !== 'hidden' || !('Notification' in window)) return;
    if (Notification.permission !== 'granted' || !('serviceWorker' in navigator)) return;
    // With the path as tag, a newer notification for the same path replaces the older one.
    void navigator.serviceWorker.ready.then((registration) =>
      registration.showNotification(title, { body, tag: path, data: { url: path } }),
    );
  }
}
