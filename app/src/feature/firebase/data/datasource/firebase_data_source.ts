import { jsonObjectStream, type JsonObject } from '@/core/feature/firebase/data/firebase_service';
import type { RealtimeDatabaseClient } from '@/core/platform/realtime_database';
import type { Stream } from '@/core/util/stream';

/** The realtime database as the live-location stack reads it. */
export abstract class FirebaseDataSource {
  /**
   * The node's value now and after every change through `builder` (undefined while absent). A value that is not
   * a JSON object, a builder that throws and a refused read are errors of the stream.
   */
  abstract dataStream<T>(path: string, builder: (value: JsonObject | undefined) => T): Stream<T>;
}

export class FirebaseDataSourceImpl extends FirebaseDataSource {
  constructor(private readonly database: RealtimeDatabaseClient) {
    super();
  }

  dataStream<T>(path: string, builder: (value: JsonObject | undefined) => T): Stream<T> {
    return jsonObjectStream(() => this.database, path, builder);
  }
}
