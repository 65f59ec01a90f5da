/*
 * Checks two properties of a freshly opened in-memory database: repeated prepares share one
 * statement, and the query for open orders is served by an index.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db.js';

describe('openDatabase', () => {
  it('prepares each statement text once, and a plucking caller leaves whole rows to the next', () => {
    const db = openDatabase(':memory:');
    const sql = 'SELECT id, description FROM areas ORDER BY id LIMIT 1';
    // Compares identity, so both calls must return the very same statement object.
    expect(db.prepare(sql)).toBe(db.prepare(sql));
    db.prepare("INSERT INTO areas (id, description) VALUES (1, 'Metro Cebu')").run();
    expect(db.prepare(sql).pluck().get()).toBe(1);
    // Pluck mode belongs to the shared statement; left switched on, it would make this call return
    // 1 instead of the row.
    expect(db.prepare(sql).get()).toEqual({ id: 1, description: 'Metro Cebu' });
    db.close();
  });

  it('finds open orders by status without reading the whole table', () => {
    const db = openDatabase(':memory:');
    const plan = db
      .prepare(
        'EXPLAIN QUERY PLAN SELECT id, order_status_id, created_at FROM orders WHERE order_status_id BETWEEN 1 AND 10',
      )
      .all() as { detail: string }[];
    expect(plan.map(({ detail }) => detail).join('\n')).toMatch(/USING (COVERING )?INDEX orders_status/);
    db.close();
  });
});
