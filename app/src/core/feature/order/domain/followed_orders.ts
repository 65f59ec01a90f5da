import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';

/**
 * Ongoing orders of the signed-in customer whose status changes are announced elsewhere: the ones placed, listed in
 * the history or ongoing at sign-in during this run.
 */
export class FollowedOrders {
  private known: readonly number[] = [];
  private wholeList = false;
  private holders = 0;
  private readonly listeners = new Set<() => void>();

  get ids(): readonly number[] {
    return this.known;
  }

  /** Whether the customer's whole ongoing list has been followed since sign-in (it needs fetching only once). */
  get complete(): boolean {
    return this.wholeList;
  }

  /** Follows the ongoing ones among the orders (status 1 to 10). */
  follow(orders: readonly OrderEntityModel[]): void {
    const added = orders.filter((order) => order.orderStatus.id <= 10 && !this.known.includes(order.id));
    if (added.length === 0) return;
    this.known = [...this.known, ...added.map((order) => order.id)];
    this.notify();
  }

  /** Follows the customer's whole ongoing list. */
  followAll(orders: readonly OrderEntityModel[]): void {
    this.wholeList = true;
    this.follow(orders);
  }

  forget(orderId: number): void {
    if (!this.known.includes(orderId)) return;
    this.known = this.known.filter((id) => id !== orderId);
    this.notify();
  }

  clear(): void {
    this.wholeList = false;
    this.known = [];
    this.notify();
  }

  /**
   * The signed-in frame holds the followed orders while it lives; when the last holder lets go (a sign-out) they
   * are cleared. Answers the release.
   */
  hold(): () => void {
    this.holders += 1;
    return () => {
      this.holders -= 1;
      // A frame that replaces another (after an order is placed, say) takes over in the same commit.
      queueMicrotask(() => {
        if (this.holders === 0) this.clear();
      });
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const followedOrders = new FollowedOrders();
