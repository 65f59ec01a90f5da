import { FirebaseService } from '@/core/feature/firebase/data/firebase_service';
import { Locations } from '@/core/feature/firebase/domain/locations';
import { mapStream, type Stream } from '@/core/util/stream';

/** The order nodes of the realtime database: "orders/<id>" (status signal) and "locations/<id>" (rider). */
export class RealtimeDatabase {
  constructor(private readonly service: FirebaseService = FirebaseService.instance) {}

  /** Replaces the order's location node with {"data": status}. */
  setStatus(status: number, orderId: string): Promise<void> {
    return this.service.setData({ data: status }, `locations/${orderId}`);
  }

  /** The order's "status" on every change; undefined when the node or the member is absent. */
  readStatusStream(orderId: string): Stream<number | undefined> {
    return mapStream(
      this.service.dataStream(`orders/${orderId}`, (value) => value?.status),
      (status) => {
        if (status === undefined || status === null) return undefined;
        if (typeof status !== 'number' || !Number.isInteger(status)) throw new TypeError('"status" is not an int');
        return status;
      },
    );
  }

  /** The rider's position on every change; undefined when the node is absent. */
  riderLocationStream(orderId: string): Stream<Locations | undefined> {
    return this.service.dataStream(`locations/${orderId}`, (value) =>
      value === undefined ? undefined : Locations.fromMap(value),
    );
  }
}
