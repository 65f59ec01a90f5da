import type { Stream } from '@/core/util/stream';
import type { FirebaseLocation } from '@/feature/firebase/domain/entities/firebase_location';

export abstract class FirebaseLocationContract {
  /**
   * The rider's position of the order on every change. An absent node is a `ServerException` (empty message) of
   * the stream; an unreadable one a `TypeError`.
   */
  abstract riderLocationStream(orderId: string): Stream<FirebaseLocation>;
}
