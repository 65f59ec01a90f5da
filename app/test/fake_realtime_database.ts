import {
  RealtimeDatabaseClient,
  RealtimeDatabaseException,
  type DatabaseValue,
} from '@/core/platform/realtime_database';

interface Listener {
  onData: (value: DatabaseValue) => void;
  onError: (error: RealtimeDatabaseException) => void;
  onConnection: (live: boolean) => void;
}

/** A realtime database in memory: listeners hear the node at once and on every `push`; writes are recorded. */
export class FakeRealtimeDatabase extends RealtimeDatabaseClient {
  readonly nodes = new Map<string, DatabaseValue>();
  readonly writes: { path: string; value: DatabaseValue }[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();
  /** What `set` answers; a rejection fails the write. */
  writeResult: () => Promise<void> = () => Promise.resolve();

  onValue(
    path: string,
    onData: (value: DatabaseValue) => void,
    onError: (error: RealtimeDatabaseException) => void,
    onConnection: (live: boolean) => void = () => undefined,
  ): () => void {
    const listener = { onData, onError, onConnection };
    let set = this.listeners.get(path);
    if (!set) {
      set = new Set();
      this.listeners.set(path, set);
    }
    set.add(listener);
    onConnection(true);
    onData(this.nodes.get(path) ?? null);
    return () => set.delete(listener);
  }

  async set(path: string, value: DatabaseValue): Promise<void> {
    this.writes.push({ path, value });
    await this.writeResult();
    this.nodes.set(path, value);
  }

  /** A change of the node, heard by its listeners. */
  push(path: string, value: DatabaseValue): void {
    this.nodes.set(path, value);
    for (const listener of [...(this.listeners.get(path) ?? [])]) listener.onData(value);
  }

  /** The connection of the node's listeners is lost (they keep listening, as the client reconnects). */
  drop(path: string): void {
    for (const listener of [...(this.listeners.get(path) ?? [])]) listener.onConnection(false);
  }

  /** The connection is back: the listeners hear the node's whole value again, as after a reconnect. */
  restore(path: string): void {
    for (const listener of [...(this.listeners.get(path) ?? [])]) {
      listener.onConnection(true);
      listener.onData(this.nodes.get(path) ?? null);
    }
  }

  refuse(path: string): void {
    for (const listener of [...(this.listeners.get(path) ?? [])]) {
      listener.onError(new RealtimeDatabaseException('permission-denied'));
    }
  }

  listenerCount(path: string): number {
    return this.listeners.get(path)?.size ?? 0;
  }
}
