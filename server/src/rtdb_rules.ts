import { z } from 'zod';
import type { Session } from './auth.js';
import type { Db } from './db.js';
import type { JsonValue } from './rtdb.js';

/** The nodes the app may address: an order's status node and its location node. */
export interface OrderNode {
  kind: 'orders' | 'locations';
  orderId: number;
  path: string;
}

const nodePath = /^(orders|locations)\/([1-9][0-9]{0,14})$/;

/** The node of a request path ("orders/57"), or undefined for any other path. */
export function orderNode(path: string): OrderNode | undefined {
  const match = nodePath.exec(path);
  if (!match) return undefined;
  return { kind: match[1] as OrderNode['kind'], orderId: Number(match[2]), path };
}

/** Whether the session's customer owns the order; an order that does not exist is nobody's. */
export function ownsOrder(db: Db, session: Session, orderId: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM orders JOIN customers ON customers.id = orders.customer_id
         WHERE orders.id = ? AND customers.user_id = ?`,
      )
      .get(orderId, session.userId) !== undefined
  );
}

const cancelWrite = z.strictObject({ data: z.int() });

/**
 * The only write the app may make: {"data": <status>} to the location node of its own order, where the status is
 * the one the order has at the backend (12 after a cancel).
 */
export function mayWrite(db: Db, session: Session, node: OrderNode, value: JsonValue): boolean {
  if (node.kind !== 'locations') return false;
  const parsed = cancelWrite.safeParse(value);
  if (!parsed.success) return false;
  // The customer's own order only: another's has no status here.
  const status = db
    .prepare(
      `SELECT orders.order_status_id FROM orders JOIN customers ON customers.id = orders.customer_id
       WHERE orders.id = ? AND customers.user_id = ?`,
    )
    .pluck()
    .get(node.orderId, session.userId) as number | undefined;
  return status === parsed.data.data;
}
