import type { Db } from './db.js';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A change of a node as the streaming protocol sends it: the path is relative to the watched node. */
export interface NodeChange {
  event: 'put' | 'patch';
  data: { path: string; data: JsonValue };
}

type Listener = (change: NodeChange) => void;

declare module 'fastify' {
  interface FastifyInstance {
    /** The realtime database's nodes. */
    rtdb: RealtimeNodes;
  }
}

/**
 * The realtime database's nodes, kept in SQLite so a restart keeps them. Each node is one JSON value under its
 * path ("orders/57"); watchers of a path hear every later change of it, in write order.
 */
export class RealtimeNodes {
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(private readonly db: Db) {}

  get(path: string): JsonValue {
    const row = this.db.prepare('SELECT value FROM rtdb_nodes WHERE path = ?').get(path) as
      { value: string } | undefined;
    return row ? (JSON.parse(row.value) as JsonValue) : null;
  }

  /** Replaces the node; null removes it. */
  set(path: string, value: JsonValue): void {
    this.store(path, value);
    this.notify(path, { event: 'put', data: { path: '/', data: value } });
  }

  /** Merges the members into the node (a member set to null is removed). */
  update(path: string, members: Record<string, JsonValue>): void {
    const current = this.get(path);
    const merged = new Map(
      current !== null && typeof current === 'object' && !Array.isArray(current) ? Object.entries(current) : [],
    );
    for (const [key, value] of Object.entries(members)) {
      if (value === null) merged.delete(key);
      else merged.set(key, value);
    }
    this.store(path, merged.size === 0 ? null : Object.fromEntries(merged));
    this.notify(path, { event: 'patch', data: { path: '/', data: members } });
  }

  /** Hears every change of the node from now on; returns the way to stop. */
  watch(path: string, listener: Listener): () => void {
    let set = this.listeners.get(path);
    if (!set) {
      set = new Set();
      this.listeners.set(path, set);
    }
    set.add(listener);
    return () => {
      const current = this.listeners.get(path);
      current?.delete(listener);
      if (current?.size === 0) this.listeners.delete(path);
    };
  }

  private store(path: string, value: JsonValue): void {
    if (value === null) this.db.prepare('DELETE FROM rtdb_nodes WHERE path = ?').run(path);
    else {
      this.db
        .prepare(
          'INSERT INTO rtdb_nodes (path, value) VALUES (?, ?) ON CONFLICT (path) DO UPDATE SET value = excluded.value',
        )
        .run(path, JSON.stringify(value));
    }
  }

  private notify(path: string, change: NodeChange): void {
    for (const listener of [...(this.listeners.get(path) ?? [])]) listener(change);
  }
}
