import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';

/** Ongoing orders the customer has seen listed during this run: their status changes are announced elsewhere. */
export class FollowedOrders {
  private known: readonly number[] = [];
  private readonly listeners = new Set<() => void>();

  get ids(): readonly number[] {
    return this.known;
  }

  /** Follows the ongoing ones among the orders (status 1 to 10). */
  follow(orders: readonly OrderEntityModel[]): void {
    const added = orders.filter((order) => order.orderStatus.id <= 10 && !this.known.includes(order.id));
    if (added.length === 0) return;
    this.known = [...this.known, ...added.map((order) => order.id)];
    this.notify();
  }

  forget(orderId: number): void {
    if (!this.known.includes(orderId)) return;
    this.known = this.known.filter((id) => id !== orderId);
    this.notify();
  }

  clear(): void {
    this.known = [];
    this.notify();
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
