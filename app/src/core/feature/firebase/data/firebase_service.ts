import { defaultRealtimeDatabase, type RealtimeDatabaseClient } from '@/core/platform/realtime_database';
import type { Stream } from '@/core/util/stream';
import { logMessage } from '@/core/util/utils';

export type JsonObject = Record<string, unknown>;

/** The access point to the app's realtime database; it keeps nothing of its own. */
export class FirebaseService {
  private static shared: FirebaseService | undefined;

  static get instance(): FirebaseService {
    FirebaseService.shared ??= new FirebaseService();
    return FirebaseService.shared;
  }

  constructor(private readonly database: () => RealtimeDatabaseClient = defaultRealtimeDatabase) {}

  /** Replaces the node at `path` with `value`; completes when the database has accepted the write. */
  setData(value: JsonObject, path: string): Promise<void> {
    logMessage(`set ${path} to ${JSON.stringify(value)}`, 'FirebaseService');
    return this.database().set(path, value);
  }

  /**
   * The node's value now and after every change, through `builder`: a JSON object, or undefined while the node is
   * absent. A value of another kind, or a builder that throws, is an error of the stream; so is a refused read.
   */
  dataStream<T>(path: string, builder: (value: JsonObject | undefined) => T): Stream<T> {
    return jsonObjectStream(this.database, path, builder);
  }
}

/**
 * The node at `path` now and after every change, through `builder`: a JSON object, or undefined while the node is
 * absent. A value of another kind, a builder that throws and a refused read are errors of the stream. The database
 * is asked for when the stream is listened to.
 */
export function jsonObjectStream<T>(
  database: () => RealtimeDatabaseClient,
  path: string,
  builder: (value: JsonObject | undefined) => T,
): Stream<T> {
  return {
    listen: (onData, onError, onConnection) =>
      database().onValue(
        path,
        (value) => {
          let built: T;
          try {
            built = builder(jsonObjectOrNone(value));
          } catch (error) {
            onError?.(error);
            return;
          }
          onData(built);
        },
        (error) => onError?.(error),
        onConnection,
      ),
  };
}

function jsonObjectOrNone(value: unknown): JsonObject | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'object' && !Array.isArray(value)) return value as JsonObject;
  throw new TypeError(`Expected a JSON object, got ${JSON.stringify(value)}`);
}
