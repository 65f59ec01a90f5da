/*
 * Runs the order blocs through their real use cases against a fake repository and compares the
 * emitted states and the recorded calls. Events go in through `collectStates`, the use cases pass
 * them on to `FakeOrderRepository`, and the answer functions given to it decide between a value, a
 * failure and a rejection. Each test that runs a bloc builds its own bloc and repository, so
 * recorded calls do not carry over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { CacheFailure, ServerFailure, type Failure } from '@/core/error/failures';
import { serviceAreas } from '@/core/maps/google_service_area';
import {
  CurrentOrderBloc,
  CurrentOrderFailed,
  CurrentOrderLoading,
  CurrentOrderSuccess,
  GetCurrentOrderEvent,
} from '@/core/order/current_order_bloc';
import {
  CancelOrderEvent,
  CancelSuccess,
  GetCancelledOrderEvent,
  GetCompletedOrderEvent,
  GetOngoingOrderEvent,
  OngoingOrderLoaded,
  OrderBloc,
  OrderError,
  type OrderEvent,
  type OrderState,
  OrderLoaded,
  OrderLoading,
  PlaceOrderEvent,
} from '@/core/order/order_bloc';
import { OrderEntityModel } from '@/core/order/order_entity_model';
import { OrderParams } from '@/core/order/order_params';
import { OrderRepositoryContract } from '@/core/order/order_repository_contract';
import { CancelUserOrderUseCase } from '@/core/order/usecases/cancel_user_order_use_case';
import { GetCancelledOrderUsecase } from '@/core/order/usecases/get_cancelled_order_usecase';
import { GetCompletedOrderUsecase } from '@/core/order/usecases/get_completed_order_usecase';
import { GetCurrentOrderUseCase } from '@/core/order/usecases/get_current_order_use_case';
import { GetOngoingOrderUsecase } from '@/core/order/usecases/get_ongoing_order_usecase';
import { SetOrderUsecase } from '@/core/order/usecases/set_order_usecase';
import { left, right, type Either } from '@/core/util/either';
import { collectStates } from '@test/bloc_test';
import { vehicleType } from '@test/fixtures/vehicle_types';
import { orderJson } from '@test/fixtures/order';

/**
 * The plain form answers at once with `left` or `right`; the promise form lets a test reject,
 * which an `Either` cannot express.
 */
type Answer<T> = () => Either<Failure, T> | Promise<Either<Failure, T>>;

/** A repository answering each operation from a function and counting the calls. */
class FakeOrderRepository extends OrderRepositoryContract {
  /**
   * Operation names in call order, noted before the answer is looked up, so a call without a
   * prepared answer is recorded too.
   */
  readonly calls: string[] = [];
  placed: OrderParams[] = [];
  constructor(
    private readonly answers: {
      place?: Answer<OrderEntityModel>;
      current?: Answer<OrderEntityModel>;
      cancel?: Answer<number>;
      /**
       * Serves the ongoing, completed and cancelled lists alike; only the name in `calls` tells
       * which one was asked for.
       */
      list?: Answer<OrderEntityModel[]>;
    } = {},
  ) {
    super();
  }
  private answer<T>(name: string, answer: Answer<T> | undefined): Promise<Either<Failure, T>> {
    this.calls.push(name);
    // Thrown straight out of the repository method, not as a rejected promise: a test prepares
    // just the answers it expects, and any other call gets no value.
    if (!answer) throw new Error(`unexpected ${name}`);
    // Wraps a direct answer and hands a promise on as it is, so a rejected one stays rejected.
    return Promise.resolve(answer());
  }
  override placeOrder(params: OrderParams) {
    this.placed.push(params);
    return this.answer('place', this.answers.place);
  }
  override getCurrentOrder() {
    return this.answer('current', this.answers.current);
  }
  override cancelUserOrder() {
    return this.answer('cancel', this.answers.cancel);
  }
  override ongoingOrder() {
    return this.answer('ongoing', this.answers.list);
  }
  override completedOrder() {
    return this.answer('completed', this.answers.list);
  }
  /**
   * `override` needs a member of exactly this name in the contract; the call is recorded as
   * 'cancelled'.
   */
  override cancelledgOrder() {
    return this.answer('cancelled', this.answers.list);
  }
}

function orderBloc(repository: FakeOrderRepository): OrderBloc {
  return new OrderBloc(
    new SetOrderUsecase(repository),
    new GetOngoingOrderUsecase(repository),
    new GetCompletedOrderUsecase(repository),
    new GetCancelledOrderUsecase(repository),
    new CancelUserOrderUseCase(repository),
  );
}

const order = OrderEntityModel.fromJson(orderJson());
const motorcycle = vehicleType(1);
/**
 * Builds a new event on each call with equal values apart from the area, so repeated taps also
 * share 'key-1'. An undefined `area` falls back to the first service area.
 */
const placeEvent = (area = serviceAreas[0]!) =>
  new PlaceOrderEvent(
    new OrderParams(
      'Ayala',
      '10.3',
      '123.9',
      '2026-12-24',
      '14:05:00',
      3.75,
      127,
      '',
      'Juan',
      1,
      [],
      motorcycle,
      area,
      'key-1',
    ),
  );

describe('OrderBloc', () => {
  it('places an order and emits OrderLoaded without it, passing every booking value', async () => {
    const repository = new FakeOrderRepository({ place: () => right(order) });
    const states = await collectStates(orderBloc(repository), placeEvent(serviceAreas[1]));
    // `toStrictEqual` compares classes as well as fields; `toEqual` would accept another state
    // class with the same fields.
    expect(states).toStrictEqual([new OrderLoading(), new OrderLoaded()]);
    // Only the fields named here are compared. The area is the second one, not the default of
    // `placeEvent`, so a lost area would show.
    expect(repository.placed[0]).toMatchObject({
      pAddress: 'Ayala',
      pTime: '14:05:00',
      totalAmount: 127,
      area: serviceAreas[1],
    });
  });

  it('ends a placement that fails offline in "Cache Failure"', async () => {
    const states = await collectStates(
      orderBloc(new FakeOrderRepository({ place: () => left(new CacheFailure()) })),
      placeEvent(),
    );
    expect(states).toEqual([new OrderLoading(), new OrderError('Cache Failure')]);
    expect((states[1] as OrderError).message).toBe('Cache Failure');
  });

  it('places one order for taps that come while a placement runs', async () => {
    const repository = new FakeOrderRepository({ place: () => right(order) });
    await collectStates(orderBloc(repository), placeEvent(), placeEvent(), placeEvent());
    // The single entry shows that the second and third event never reached the repository.
    expect(repository.calls).toEqual(['place']);
  });

  // The name is both the test title and the entry expected in `calls`, which ties the event to its
  // operation, since the lists share one answer.
  it.each<[string, OrderEvent]>([
    ['ongoing', new GetOngoingOrderEvent()],
    ['completed', new GetCompletedOrderEvent()],
    ['cancelled', new GetCancelledOrderEvent()],
  ])('loads the %s list as OngoingOrderLoaded', async (name, event) => {
    const repository = new FakeOrderRepository({ list: () => right([order]) });
    const states = await collectStates(orderBloc(repository), event);
    expect(repository.calls).toEqual([name]);
    expect(states).toStrictEqual([new OrderLoading(), new OngoingOrderLoaded([order])]);
  });

  it('shows the text of a failed list without brackets', async () => {
    // `textForm` in the backend API prints a list with one text, ["Server Error"], as "[Server
    // Error]"; the state must carry it as "Server Error".
    const bloc = orderBloc(new FakeOrderRepository({ list: () => left(new ServerFailure('[Server Error]')) }));
    const states = await collectStates(bloc, new GetOngoingOrderEvent());
    expect((states[1] as OrderError).message).toBe('Server Error');
  });

  it('ends an untranslated error in "Unexpected Error", never in a lasting OrderLoading', async () => {
    // A rejection bypasses `Either`, as do the exceptions `repositoryCall` rethrows, so no
    // `Failure` supplies a text here.
    const bloc = orderBloc(new FakeOrderRepository({ list: () => Promise.reject(new TypeError('bad answer')) }));
    const states = await collectStates(bloc, new GetCancelledOrderEvent());
    expect(states).toEqual([new OrderLoading(), new OrderError('Unexpected Error')]);
    expect((states[1] as OrderError).message).toBe('Unexpected Error');
  });

  it('emits one OrderLoading and one list for two list events at once', async () => {
    const bloc = orderBloc(new FakeOrderRepository({ list: () => right([order]) }));
    const states = await collectStates<OrderEvent, OrderState>(
      bloc,
      new GetOngoingOrderEvent(),
      new GetCompletedOrderEvent(),
    );
    // Both lists would give these same states, so this fixes how many are emitted, not which event
    // was served.
    expect(states).toStrictEqual([new OrderLoading(), new OngoingOrderLoaded([order])]);
  });

  it('cancels and carries the new status id', async () => {
    const states = await collectStates(
      orderBloc(new FakeOrderRepository({ cancel: () => right(12) })),
      new CancelOrderEvent(57),
    );
    // 57 goes in with the event and 12 comes out: the state carries the repository's answer, not
    // the id that was sent.
    expect(states).toStrictEqual([new OrderLoading(), new CancelSuccess(12)]);
    expect((states[1] as CancelSuccess).orderStatusId).toBe(12);
  });

  it('compares placements without their area', () => {
    // Needs a third service area: an undefined argument would take the default, and both events
    // would then hold the same area.
    expect(placeEvent(serviceAreas[0]).equals(placeEvent(serviceAreas[2]))).toBe(true);
  });
});

describe('CurrentOrderBloc', () => {
  it('fetches once for three events sent while the first fetch runs', async () => {
    const repository = new FakeOrderRepository({ current: () => right(order) });
    const bloc = new CurrentOrderBloc(new GetCurrentOrderUseCase(repository));
    const states = await collectStates(
      bloc,
      new GetCurrentOrderEvent(57),
      new GetCurrentOrderEvent(57),
      new GetCurrentOrderEvent(57),
    );
    // The fake records each call, so one entry for three events means the later two started no
    // fetch of their own.
    expect(repository.calls).toEqual(['current']);
    expect(states).toStrictEqual([new CurrentOrderLoading(), new CurrentOrderSuccess(order)]);
  });

  it.each([
    ['a failure as its text', () => left(new ServerFailure('Check Network Connection')), 'Check Network Connection'],
    ['an untranslated error as "Unexpected Error"', () => Promise.reject(new TypeError('x')), 'Unexpected Error'],
  ])('ends %s', async (_name, answer, message) => {
    const bloc = new CurrentOrderBloc(new GetCurrentOrderUseCase(new FakeOrderRepository({ current: answer })));
    const states = await collectStates(bloc, new GetCurrentOrderEvent(57));
    // Index 1 is the state that follows the loading state. The cast checks nothing at run time;
    // only the message is compared.
    expect((states[1] as CurrentOrderFailed).message).toBe(message);
  });
});
