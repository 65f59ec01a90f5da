/*
 * Turns the database node of an order's rider into a stream of location models: the data source
 * listens, and the builder given to it logs, checks and parses each value.
 */
import { ServerException } from '@/core/error/exceptions';
import type { Stream } from '@/core/util/stream';
import { logMessage } from '@/core/util/utils';
import type { FirebaseDataSource } from '@/feature/firebase/data/datasource/firebase_data_source';
import { FirebaseLocationModel } from '@/feature/firebase/data/model/firebase_location_model';
import { FirebaseLocationContract } from '@/feature/firebase/domain/firebase_location_contract';

export class FirebaseLocationImpl extends FirebaseLocationContract {
  constructor(private readonly dataSource: FirebaseDataSource) {
    super();
  }

  riderLocationStream(orderId: string): Stream<FirebaseLocationModel> {
    return this.dataSource.dataStream(`locations/${orderId}`, (value) => {
      // JSON.stringify(undefined) gives undefined and not a text, so an absent node is logged as
      // null.
      logMessage(JSON.stringify(value ?? null), 'FirebaseLocationImpl');
      if (value === undefined) throw new ServerException('');
      return FirebaseLocationModel.fromJson(value);
    });
  }
}
