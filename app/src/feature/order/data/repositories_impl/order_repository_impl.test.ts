/*
 * Checks how `OrderRepositoryImpl` joins the network check, the stored token and the remote call,
 * and which errors it turns into failures. Hand-written fakes count token reads, record the tokens
 * sent and list the drafts cleared, so the tests can also prove that something did not happen. A
 * table of the six operations runs the shared offline and online rules over each of them; the
 * remaining tests cover errors and the kept booking.
 */
import { describe, expect, it } from 'vitest';
import { CacheException, ServerException } from '@/core/error/exceptions';
import { CacheFailure, ServerFailure } from '@/core/error/failures';
import { serviceAreas } from '@/core/feature/maps/domain/google_service_area';
import { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import { OrderParams } from '@/core/feature/order/domain/order_params';
import { left, right } from '@/core/util/either';
import { mapFailureToMessage } from '@/core/util/utils';
import { OrderLocalDataSource } from '@/feature/order/data/datasource/order_local_data_source';
import { OrderRemoteDataSource } from '@/feature/order/data/datasource/order_remote_data_source';
import { OrderRepositoryImpl } from '@/feature/order/data/repositories_impl/order_repository_impl';
import { FakeNetworkInfo } from '@test/fake_network_info';
import { orderJson } from '@test/fixtures/order';
import { vehicleType } from '@test/fixtures/vehicle_types';

/**
 * One shared instance: the fake remote answers with it and the table expects it back.
 */
const order = OrderEntityModel.fromJson(orderJson());

class FakeLocal extends OrderLocalDataSource {
  /**
   * Counted so that the offline test can show the token wasn't even looked up.
   */
  reads = 0;
  readonly draftsCleared: string[] = [];
  /**
   * Without a token the fake behaves like a device with no session and rejects with
   * `CacheException`.
   */
  constructor(private readonly token?: string) {
    super();
  }
  getLocalCacheToken(): Promise<string> {
    this.reads += 1;
    return this.token === undefined ? Promise.reject(new CacheException()) : Promise.resolve(this.token);
  }
  clearBookingDraft(placedKey: string): void {
    this.draftsCleared.push(placedKey);
  }
}

class FakeRemote extends OrderRemoteDataSource {
  readonly tokens: string[] = [];
  /**
   * An error given here makes every method of the fake reject with it; without one they all
   * succeed.
   */
  constructor(private readonly failWith?: Error) {
    super();
  }
  /**
   * The token is recorded before the outcome is decided, so a call that fails still counts as
   * sent.
   */
  private answer<T>(token: string, value: T): Promise<T> {
    this.tokens.push(token);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(value);
  }
  createOrder(_values: unknown, token: string) {
    return this.answer(token, order);
  }
  getCurrentOrder(token: string) {
    return this.answer(token, order);
  }
  useCancelOrder(_orderId: number, token: string) {
    return this.answer(token, 12);
  }
  getOngoingOrderEntityModels(token: string) {
    return this.answer(token, [order]);
  }
  getCompletedOrderEntityModels(token: string) {
    return this.answer(token, [order]);
  }
  getCanceledOrderEntityModels(token: string) {
    return this.answer(token, [order]);
  }
}

const params = new OrderParams(
  'A',
  '10.3',
  '123.9',
  '2026-12-24',
  '14:05:00',
  1,
  80,
  '',
  'J',
  1,
  [],
  vehicleType(1),
  serviceAreas[0]!,
  [],
  '09171234567',
  '',
  'key-1',
);

/**
 * Each row holds the method's name, the call, the text shown offline and the value expected
 * online. The two operations that change an order answer `Cache Failure` offline, while the four
 * reads answer `Check Network Connection`.
 */
const operations = [
  ['placeOrder', (r: OrderRepositoryImpl) => r.placeOrder(params), 'Cache Failure', order],
  ['cancelUserOrder', (r: OrderRepositoryImpl) => r.cancelUserOrder(57), 'Cache Failure', 12],
  ['getCurrentOrder', (r: OrderRepositoryImpl) => r.getCurrentOrder(57), 'Check Network Connection', order],
  ['ongoingOrder', (r: OrderRepositoryImpl) => r.ongoingOrder(), 'Check Network Connection', [order]],
  ['completedOrder', (r: OrderRepositoryImpl) => r.completedOrder(), 'Check Network Connection', [order]],
  ['cancelledgOrder', (r: OrderRepositoryImpl) => r.cancelledgOrder(), 'Check Network Connection', [order]],
] as const;

describe('OrderRepositoryImpl', () => {
  it.each(operations)('%s offline answers "%s" without reading the token or sending', async (_name, call, text) => {
    const local = new FakeLocal('tok');
    const remote = new FakeRemote();
    const result = await call(new OrderRepositoryImpl(local, remote, new FakeNetworkInfo(false)));
    // Asserted first because `fold` runs just one of its callbacks: for a right value the text
    // check below would be skipped and the test would pass.
    expect(result.isLeft).toBe(true);
    result.fold(
      (failure) => expect(mapFailureToMessage(failure)).toBe(text),
      () => undefined,
    );
    // Zero reads and no tokens mean that the offline answer is given before the session or the
    // backend is touched.
    expect([local.reads, remote.tokens]).toEqual([0, []]);
  });

  it.each(operations)('%s online sends the stored token and answers the value', async (_name, call, _text, value) => {
    const remote = new FakeRemote();
    // Comparing with `right(value)` checks the wrapper and its content together, for example
    // `right(12)` for a cancel.
    expect(await call(new OrderRepositoryImpl(new FakeLocal('tok'), remote, new FakeNetworkInfo(true)))).toStrictEqual(
      right(value),
    );
    expect(remote.tokens).toEqual(['tok']);
  });

  it('turns an error answer into a server failure shown without its brackets', async () => {
    const repository = new OrderRepositoryImpl(
      new FakeLocal('tok'),
      new FakeRemote(new ServerException('[Nope]')),
      new FakeNetworkInfo(true),
    );
    const result = await repository.ongoingOrder();
    // The failure keeps the message as the backend sent it; the brackets go only when
    // `mapFailureToMessage` makes the text to show.
    expect(result).toStrictEqual(left(new ServerFailure('[Nope]')));
    result.fold(
      (failure) => expect(mapFailureToMessage(failure)).toBe('Nope'),
      () => undefined,
    );
  });

  // Only some errors become a left value. Here the promise itself rejects, so a caller that
  // handles just the `Either` won't see these two.
  it('lets a missing session and an unreadable answer through untranslated', async () => {
    const noSession = new OrderRepositoryImpl(new FakeLocal(), new FakeRemote(), new FakeNetworkInfo(true));
    await expect(noSession.placeOrder(params)).rejects.toBeInstanceOf(CacheException);
    const unreadable = new OrderRepositoryImpl(
      new FakeLocal('t'),
      new FakeRemote(new TypeError('x')),
      new FakeNetworkInfo(true),
    );
    await expect(unreadable.completedOrder()).rejects.toBeInstanceOf(TypeError);
  });

  it('forgets the kept booking only once the order is placed', async () => {
    const placed = new FakeLocal('t');
    await new OrderRepositoryImpl(placed, new FakeRemote(), new FakeNetworkInfo(true)).placeOrder(params);
    const refused = new FakeLocal('t');
    // The refusal comes back as a left value, not as a rejection, so this `await` completes and
    // the cleared drafts can be compared.
    await new OrderRepositoryImpl(
      refused,
      new FakeRemote(new ServerException('No')),
      new FakeNetworkInfo(true),
    ).placeOrder(params);
    // The cleared key is the `key-1` of `params`; after the refusal the list is empty, so the
    // booking is still there to try again.
    expect([placed.draftsCleared, refused.draftsCleared]).toEqual([['key-1'], []]);
  });

  it('keeps CacheFailure distinct from a server failure offline', async () => {
    const repository = new OrderRepositoryImpl(new FakeLocal('t'), new FakeRemote(), new FakeNetworkInfo(false));
    // Compares the failure itself, where the table above compares only its text.
    expect(await repository.placeOrder(params)).toStrictEqual(left(new CacheFailure()));
  });
});
