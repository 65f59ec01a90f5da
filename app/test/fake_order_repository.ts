import type { Failure } from '@/core/error/failures';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import type { OrderParams } from '@/core/feature/order/domain/order_params';
import { OrderRepositoryContract } from '@/core/feature/order/domain/order_repository_contract';
import type { Either } from '@/core/util/either';

interface Results {
  place: OrderEntityModel;
  current: OrderEntityModel;
  cancel: number;
  ongoing: OrderEntityModel[];
  completed: OrderEntityModel[];
  cancelled: OrderEntityModel[];
}
export type OrderOperation = keyof Results;
export type OrderAnswer<T> = () => Either<Failure, T> | Promise<Either<Failure, T>>;
type Queues = { [K in OrderOperation]: OrderAnswer<Results[K]>[] };
type Given = { [K in OrderOperation]?: OrderAnswer<Results[K]> | OrderAnswer<Results[K]>[] };

/** An answer that waits until the test gives it: each call leaves its resolver in `waiting`. */
export function heldAnswer<T>(waiting: ((answer: Either<Failure, T>) => void)[]): OrderAnswer<T> {
  return () => new Promise((resolve) => waiting.push(resolve));
}

/**
 * The order repository of the tests: each operation answers from its queue of answers (the last one repeats) and
 * every call is recorded; an operation given no answer throws, so a test notices a call it did not expect.
 */
export class FakeOrderRepository extends OrderRepositoryContract {
  readonly calls: OrderOperation[] = [];
  readonly placed: OrderParams[] = [];
  readonly answers: Queues = { place: [], current: [], cancel: [], ongoing: [], completed: [], cancelled: [] };

  constructor(given: Given = {}) {
    super();
    for (const operation of Object.keys(given) as OrderOperation[]) this.give(operation, given[operation]);
  }

  private give<K extends OrderOperation>(operation: K, answers: Given[K]): void {
    if (answers !== undefined) this.answers[operation] = (Array.isArray(answers) ? answers : [answers]) as Queues[K];
  }

  private async answer<K extends OrderOperation>(operation: K): Promise<Either<Failure, Results[K]>> {
    this.calls.push(operation);
    const queue = this.answers[operation];
    const next = queue.length > 1 ? queue.shift() : queue[0];
    if (!next) throw new Error(`unexpected ${operation}`);
    return next();
  }

  placeOrder(params: OrderParams) {
    this.placed.push(params);
    return this.answer('place');
  }
  getCurrentOrder() {
    return this.answer('current');
  }
  cancelUserOrder() {
    return this.answer('cancel');
  }
  ongoingOrder() {
    return this.answer('ongoing');
  }
  completedOrder() {
    return this.answer('completed');
  }
  cancelledgOrder() {
    return this.answer('cancelled');
  }
}
