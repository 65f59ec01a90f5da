/*
 * Exercises the device notifications with the app state and the notification plugin mocked: asking
 * for permission, showing a status, and following a tap. `notify` and the tap listener return
 * before their asynchronous work is done, so these tests wait for the plugin call they expect
 * before looking at its arguments. Preferences and screen addresses are real objects, which lets
 * the tests check the stored flag's effect and the address finally followed.
 */
import type { ActionPerformed } from '@capacitor/local-notifications';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenAddresses, type ScreenAddress } from '@/core/navigation/screen_address';
import {
  listenToDeviceNotificationTaps,
  NativeStatusNotifications,
} from '@/core/platform/native_status_notifications_impl';
import { InMemoryPreferenceStore } from '@/core/platform/preference_store';

/**
 * One object serves the whole run, because the code under test keeps the loaded module between
 * calls; tests change its answers instead of replacing it.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  schedule: vi.fn(),
  addListener: vi.fn(),
}));
const getState = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));
vi.mock('@capacitor/app', () => ({ App: { getState } }));

// The defaults let a notification through: permission granted and the app in the background. Tests
// override only what they are about.
beforeEach(() => {
  plugin.checkPermissions.mockResolvedValue({ display: 'granted' });
  plugin.requestPermissions.mockResolvedValue({ display: 'granted' });
  plugin.schedule.mockResolvedValue({ notifications: [] });
  getState.mockResolvedValue({ isActive: false });
});
afterEach(() => {
  // Drops the canned answers along with the recorded calls, which is why the defaults are set
  // again before each test.
  vi.resetAllMocks();
});

type Scheduled = { notifications: { id: number; title: string; body: string; extra: unknown }[] };
/**
 * Takes the first notification of each `schedule` call, in call order; the code sends exactly one
 * per call.
 */
const scheduled = () => plugin.schedule.mock.calls.map(([options]) => (options as Scheduled).notifications[0]);

describe('NativeStatusNotifications.askOnce', () => {
  it('asks once ever on the device, even across runs', async () => {
    plugin.checkPermissions.mockResolvedValue({ display: 'prompt' });
    // Two instances sharing one store stand for two runs of the app. The permission still answers
    // `prompt` the second time, so only the stored flag can prevent another request.
    const preferences = new InMemoryPreferenceStore();
    await new NativeStatusNotifications(preferences).askOnce();
    await new NativeStatusNotifications(preferences).askOnce();
    expect(plugin.requestPermissions).toHaveBeenCalledOnce();
  });

  it.each(['granted', 'denied'])('does not ask when the answer is already %s', async (known) => {
    plugin.checkPermissions.mockResolvedValue({ display: known });
    // The store is new, so the flag does not end the call early and the permission check itself
    // decides.
    await new NativeStatusNotifications(new InMemoryPreferenceStore()).askOnce();
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });
});

describe('NativeStatusNotifications.notify', () => {
  it('shows a status in the background, one notification per order that a tap opens at its address', async () => {
    const notifications = new NativeStatusNotifications(new InMemoryPreferenceStore());
    notifications.notify('Rider on the way to pick-up', 'Order 57', '/orders/57');
    notifications.notify('Rider arrived at pick-up', 'Order 57', '/orders/57');
    notifications.notify('Rider on the way to pick-up', 'Order 58', '/orders/58');
    await vi.waitFor(() => expect(plugin.schedule).toHaveBeenCalledTimes(3));
    const [first, second, other] = scheduled();
    expect(first).toMatchObject({
      title: 'Rider on the way to pick-up',
      body: 'Order 57',
      extra: { path: '/orders/57' },
    });
    // The newer status of the same order takes the older one's place.
    expect(second?.id).toBe(first?.id);
    // The two paths differ only in their last character, so the ids end up one apart: the same
    // running value times 31, plus 55 for `7` or 56 for `8`.
    expect(other?.id).not.toBe(first?.id);
  });

  it.each([
    ['while the app is in the foreground', { isActive: true }, 'granted'],
    ['without the permission, as scheduling would ask for it again', { isActive: false }, 'denied'],
  ])('shows nothing %s', async (_name, appState, display) => {
    // Applies to the first `notify` only; the second falls back to the background default.
    getState.mockResolvedValueOnce(appState);
    // In the foreground row the first `notify` stops before checking the permission, so the second
    // one uses up this answer, which is `granted` there as well.
    plugin.checkPermissions.mockResolvedValueOnce({ display });
    const notifications = new NativeStatusNotifications(new InMemoryPreferenceStore());
    notifications.notify('Quiet', 'Order 57', '/orders/57');
    // A later one that is shown: the quiet one, sent first, would have been scheduled before it.
    notifications.notify('Shown', 'Order 57', '/orders/57');
    await vi.waitFor(() => expect(plugin.schedule).toHaveBeenCalled());
    expect(scheduled().map((notification) => notification?.title)).toEqual(['Shown']);
  });
});

describe('listenToDeviceNotificationTaps', () => {
  // `extra` is left open so that a tap without a usable path can be built too.
  const tap = (extra: unknown): ActionPerformed => ({
    actionId: 'tap',
    notification: { id: 1, title: 'Rider on the way to pick-up', body: 'Order 57', extra },
  });

  it('opens the tapped notification’s address the way an app link is followed', async () => {
    const remove = vi.fn();
    plugin.addListener.mockResolvedValue({ remove });
    const addresses = new ScreenAddresses({ replace: () => undefined });
    const stop = listenToDeviceNotificationTaps(addresses);
    // The listener is added only after the plugin module has loaded, so there is no recorded call
    // to read before this.
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalled());
    const [event, onTap] = plugin.addListener.mock.calls[0] as [string, (action: ActionPerformed) => void];
    expect(event).toBe('localNotificationActionPerformed');

    // Before the session is confirmed the address waits; the signed-in frame then follows it.
    onTap(tap({ path: '/orders/57' }));
    expect(addresses.waiting).toEqual({ kind: 'order', orderId: 57 });
    const followed: ScreenAddress[] = [];
    addresses.follow((address) => followed.push(address));
    // A tap that carries no path is dropped, so the list below holds just the address that had
    // been waiting.
    onTap(tap(undefined));
    expect(followed).toEqual([{ kind: 'order', orderId: 57 }]);
    stop();
    // Stopping waits for the listener's handle first, so the removal comes after `stop` has
    // returned.
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
  });
});
