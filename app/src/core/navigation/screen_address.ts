import { useEffect } from 'react';

/** A screen that a reload, a shared link or an app link can return to. */
export type ScreenAddress = { kind: 'orders' } | { kind: 'order'; orderId: number };

export const ordersPath = '/orders';
export const orderPath = (orderId: number): string => `${ordersPath}/${String(orderId)}`;

/** The screen an address names; undefined for the start address and anything unknown. */
export function readScreenAddress(path: string): ScreenAddress | undefined {
  if (/^\/orders\/?$/.test(path)) return { kind: 'orders' };
  const order = /^\/orders\/([1-9]\d{0,11})\/?$/.exec(path);
  return order ? { kind: 'order', orderId: Number(order[1]) } : undefined;
}

export interface AddressBar {
  replace(path: string): void;
}

const browserAddressBar: AddressBar = {
  // The history entry keeps its state: the back-button guard lives in it.
  replace: (path) => {
    if (window.location.pathname !== path) window.history.replaceState(window.history.state, '', path);
  },
};

type Follower = (address: ScreenAddress) => void;

/**
 * The addresses of the screens. An address the app is opened at waits until the signed-in frame follows it, which
 * happens only once the session is confirmed; the shown screens write theirs, the latest shown first.
 */
export class ScreenAddresses {
  private pending: ScreenAddress | undefined;
  private follower: Follower | undefined;
  private shown: { path: string }[] = [];

  constructor(private readonly bar: AddressBar = browserAddressBar) {}

  /** The app was opened at the path (a reload, a link, an app link). */
  open(path: string): void {
    const address = readScreenAddress(path);
    if (!address) return;
    if (this.follower) this.follower(address);
    else this.pending = address;
  }

  /** The address waiting to be followed, without taking it (for the first page the frame draws). */
  get waiting(): ScreenAddress | undefined {
    return this.pending;
  }

  /** The signed-in frame follows the waiting address at once and every later one while it lives. */
  follow(follower: Follower): () => void {
    this.follower = follower;
    const waiting = this.pending;
    this.pending = undefined;
    if (waiting) follower(waiting);
    return () => {
      if (this.follower === follower) this.follower = undefined;
    };
  }

  /** The address of the latest shown screen that has one. */
  get current(): string | undefined {
    return this.shown.at(-1)?.path;
  }

  /** A screen shows its address while it is on screen; answers the removal. */
  show(path: string): () => void {
    const entry = { path };
    this.shown = [...this.shown, entry];
    this.write();
    return () => {
      this.shown = this.shown.filter((known) => known !== entry);
      this.write();
    };
  }

  // Only screens write: until the first with an address, the address the app was opened at stays for a reload.
  private write(): void {
    this.bar.replace(this.shown.at(-1)?.path ?? '/');
  }
}

export const screenAddresses = new ScreenAddresses();

/** Gives the screen its address while it is mounted. */
export function useScreenAddress(path: string, addresses: ScreenAddresses = screenAddresses): void {
  useEffect(() => addresses.show(path), [addresses, path]);
}
