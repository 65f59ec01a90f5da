import type { Db } from './db.js';
import type { RealtimeNodes } from './rtdb.js';

/**
 * Brings every order's status node in line with the order's stored status. A status is stored first and its node
 * written after; a stop between the two would otherwise leave the node behind for good. Run at start-up.
 */
export function reconcileStatusNodes(db: Db, nodes: RealtimeNodes): void {
  const behind = db
    .prepare(
      `SELECT orders.id AS id, orders.order_status_id AS status FROM orders
       LEFT JOIN rtdb_nodes ON rtdb_nodes.path = 'orders/' || orders.id
       WHERE json_extract(rtdb_nodes.value, '$.status') IS NOT orders.order_status_id`,
    )
    .all() as { id: number; status: number }[];
  for (const { id, status } of behind) nodes.update(`orders/${String(id)}`, { status });
}
