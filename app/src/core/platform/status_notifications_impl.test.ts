/*
 * Checks when `askOnce` requests the permission, using a stubbed global `Notification` and a
 * preference store without a backend.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InMemoryPreferenceStore } from '@/core/platform/preference_store';
import { BrowserStatusNotifications } from '@/core/platform/status_notifications_impl';

/**
 * `permission` stays fixed even after a request resolves to 'granted'. With 'default', only the
 * stored flag can therefore hold back a second request.
 */
function stubNotifications(permission: NotificationPermission) {
  const requestPermission = vi.fn(() => Promise.resolve<NotificationPermission>('granted'));
  vi.stubGlobal(
    'Notification',
    Object.assign(function Notification() {}, { permission, requestPermission }),
  );
  return requestPermission;
}

afterEach(() => vi.unstubAllGlobals());

describe('BrowserStatusNotifications.askOnce', () => {
  it('asks once ever on the device, even across runs', async () => {
    const requestPermission = stubNotifications('default');
    const preferences = new InMemoryPreferenceStore();
    await new BrowserStatusNotifications(preferences).askOnce();
    // A new instance over the same preferences stands for a later run: what it knows comes from
    // the store alone.
    await new BrowserStatusNotifications(preferences).askOnce();
    expect(requestPermission).toHaveBeenCalledOnce();
  });

  it.each<NotificationPermission>(['granted', 'denied'])(
    'does not ask when the answer is already %s',
    async (known) => {
      const requestPermission = stubNotifications(known);
      await new BrowserStatusNotifications(new InMemoryPreferenceStore()).askOnce();
      expect(requestPermission).not.toHaveBeenCalled();
    },
  );
});
