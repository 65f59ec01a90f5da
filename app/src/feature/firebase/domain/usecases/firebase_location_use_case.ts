import type { Stream } from '@/core/util/stream';
import type { FirebaseLocation } from '@/feature/firebase/domain/entities/firebase_location';
import type { FirebaseLocationContract } from '@/feature/firebase/domain/firebase_location_contract';

/** Every position and error of the order's rider stream, as it comes. */
export class FirebaseLocationUseCase {
  constructor(private readonly repository: FirebaseLocationContract) {}

  call(orderId: string): Stream<FirebaseLocation> {
    return this.repository.riderLocationStream(orderId);
  }
}
