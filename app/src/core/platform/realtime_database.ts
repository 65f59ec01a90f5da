/** Why the realtime database refused or ended a read or a write. */
export type RealtimeDatabaseRefusal = 'permission-denied' | 'cancelled' | 'auth-revoked' | 'write-failed';

export class RealtimeDatabaseException extends Error {
  override readonly name = 'RealtimeDatabaseException';
  constructor(
    readonly reason: RealtimeDatabaseRefusal,
    message: string = reason,
  ) {
    super(message);
  }
}

/** A value of the database: JSON, or null where the node is absent. */
export type DatabaseValue = unknown;

/** The realtime database: a tree of JSON values addressed by slash-separated paths. */
export abstract class RealtimeDatabaseClient {
  /**
   * Calls `onData` with the node's value now and after every change (null while the node is absent) until the
   * answer is called. A read the database refuses or ends ends the listening with `onError`
   * (`RealtimeDatabaseException`); a lost connection is restored by the client itself, and `onConnection` hears
   * whether the listening is live (true once the node has been read, false while the connection is lost).
   */
  abstract onValue(
    path: string,
    onData: (value: DatabaseValue) => void,
    onError: (error: RealtimeDatabaseException) => void,
    onConnection?: (live: boolean) => void,
  ): () => void;

  /**
   * Replaces the node with `value`.
   * @throws RealtimeDatabaseException when the database refuses the write; the transport's error when it fails.
   */
  abstract set(path: string, value: DatabaseValue): Promise<void>;
}

let defaultClient: (() => RealtimeDatabaseClient) | undefined;

/** Names the client of the initialised cloud project's database (at start-up, or a test's). */
export function setDefaultRealtimeDatabase(client: () => RealtimeDatabaseClient): void {
  defaultClient = client;
}

/** The client of the app's default database. */
export function defaultRealtimeDatabase(): RealtimeDatabaseClient {
  if (!defaultClient) throw new Error('No realtime database is configured');
  return defaultClient();
}
