/*
 * Covers the two halves of screen addresses: parsing a path into a screen, and the object that
 * holds an incoming address for a follower and writes the shown screens' paths. A fake `replace`
 * stands in for the address bar, so no test touches the browser history.
 */
import { describe, expect, it, vi } from 'vitest';
import { readScreenAddress, ScreenAddresses, type ScreenAddress } from '@/core/navigation/screen_address';

describe('readScreenAddress', () => {
  // The pattern is anchored and an id must start with 1 to 9: '/orders/57/' captures '57' and
  // gives the number 57, while '0', '57x' and a further segment match nothing.
  it.each<[string, ScreenAddress | undefined]>([
    ['/orders', { kind: 'orders' }],
    ['/orders/', { kind: 'orders' }],
    ['/orders/57', { kind: 'order', orderId: 57 }],
    ['/orders/57/', { kind: 'order', orderId: 57 }],
    ['/', undefined],
    ['/orders/0', undefined],
    ['/orders/57x', undefined],
    ['/orders/57/receipt', undefined],
    ['/profile', undefined],
  ])('%s', (path, expected) => {
    expect(readScreenAddress(path)).toEqual(expected);
  });
});

describe('ScreenAddresses', () => {
  const addresses = () => {
    const replace = vi.fn<(path: string) => void>();
    return { replace, addresses: new ScreenAddresses({ replace }) };
  };

  it('keeps the address the app was opened at until the signed-in frame follows it, once', () => {
    const { addresses: subject, replace } = addresses();
    subject.open('/orders/57');
    expect(subject.waiting).toEqual({ kind: 'order', orderId: 57 });
    expect(replace).not.toHaveBeenCalled();
    const follower = vi.fn();
    const stop = subject.follow(follower);
    expect(follower).toHaveBeenCalledExactlyOnceWith({ kind: 'order', orderId: 57 });
    expect(subject.waiting).toBeUndefined();
    // A later app link goes straight to the frame that follows.
    subject.open('/orders');
    expect(follower).toHaveBeenLastCalledWith({ kind: 'orders' });
    // Once the follower is gone, an address waits again instead of being delivered, so the call
    // count stays at 2.
    stop();
    subject.open('/orders/8');
    expect(follower).toHaveBeenCalledTimes(2);
    expect(subject.waiting).toEqual({ kind: 'order', orderId: 8 });
  });

  it('ignores an address that names no screen', () => {
    const { addresses: subject } = addresses();
    subject.open('/anything');
    expect(subject.waiting).toBeUndefined();
  });

  it('shows the address of the latest screen that has one, and the start once none is left', () => {
    const { addresses: subject, replace } = addresses();
    const hideList = subject.show('/orders');
    const hideOrder = subject.show('/orders/57');
    expect(replace.mock.calls.map(([path]) => path)).toEqual(['/orders', '/orders/57']);
    // Removal goes by entry, not by position: dropping '/orders/57' leaves '/orders' as the last
    // one, which is written again; an empty list writes '/'.
    hideOrder();
    expect(replace).toHaveBeenLastCalledWith('/orders');
    hideList();
    expect(replace).toHaveBeenLastCalledWith('/');
  });
});
