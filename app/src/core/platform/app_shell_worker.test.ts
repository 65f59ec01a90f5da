/*
 * Sends messages through a plain `EventTarget` standing in for the browser's service worker
 * container, and watches which ones reach a follower of a real `ScreenAddresses`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenAddresses } from '@/core/navigation/screen_address';
import { listenToNotificationTaps } from '@/core/platform/app_shell_worker';

describe('listenToNotificationTaps', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  it("follows the order a notification's tap names, and nothing else the worker sends", () => {
    const worker = new EventTarget();
    // Must be configurable, or the clean-up after the test could not delete it again.
    Object.defineProperty(navigator, 'serviceWorker', { value: worker, configurable: true });
    const addresses = new ScreenAddresses({ replace: () => undefined });
    const followed = vi.fn();
    addresses.follow(followed);
    const stop = listenToNotificationTaps(addresses);

    // Each entry fails a different check: null, not an object, another `zuvo` value, a path that
    // is no string.
    for (const data of [null, 'open', { zuvo: 'other', path: '/orders/7' }, { zuvo: 'open', path: 7 }]) {
      worker.dispatchEvent(new MessageEvent('message', { data }));
    }
    worker.dispatchEvent(new MessageEvent('message', { data: { zuvo: 'open', path: '/orders/7' } }));
    expect(followed.mock.calls).toEqual([[{ kind: 'order', orderId: 7 }]]);

    stop();
    worker.dispatchEvent(new MessageEvent('message', { data: { zuvo: 'open', path: '/orders/8' } }));
    expect(followed).toHaveBeenCalledOnce();
  });
});
