/*
 * Runs OrderBloc and CurrentOrderBloc with their real use cases over a fake repository whose
 * answers each test scripts. Events go in through collectStates, which returns the states that
 * came out. The tests then check those states, the repository calls and, for placements, the
 * followed orders and the permission request. Failures are scripted in two ways, as a left value
 * or as a rejected promise, because the blocs handle them on different paths.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheFailure, ServerFailure } from '@/core/error/failures';
import { serviceAreas } from '@/core/feature/maps/domain/google_service_area';
import {
  CurrentOrderBloc,
  CurrentOrderFailed,
  CurrentOrderLoading,
  CurrentOrderSuccess,
  GetCurrentOrderEvent,
} from '@/core/feature/order/presentation/bloc/current_order_bloc';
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
} from '@/core/feature/order/presentation/bloc/order_bloc';
import { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import { OrderParams } from '@/core/feature/order/domain/order_params';
import { CancelUserOrderUseCase } from '@/core/feature/order/domain/usecases/cancel_user_order_use_case';
import { GetCancelledOrderUsecase } from '@/core/feature/order/domain/usecases/get_cancelled_order_usecase';
import { GetCompletedOrderUsecase } from '@/core/feature/order/domain/usecases/get_completed_order_usecase';
import { GetCurrentOrderUseCase } from '@/core/feature/order/domain/usecases/get_current_order_use_case';
import { GetOngoingOrderUsecase } from '@/core/feature/order/domain/usecases/get_ongoing_order_usecase';
import { SetOrderUsecase } from '@/core/feature/order/domain/usecases/set_order_usecase';
import { left, right } from '@/core/util/either';
import { collectStates } from '@test/bloc_test';
import { FakeOrderRepository, type OrderAnswer } from '@test/fake_order_repository';
import { vehicleType } from '@test/fixtures/vehicle_types';
import { orderJson } from '@test/fixtures/order';
import { FollowedOrders } from '@/core/feature/order/domain/followed_orders';
import { RecordingStatusNotifications } from '@test/fake_status_notifications';

/** The same answer for the three lists. */
const lists = (answer: OrderAnswer<OrderEntityModel[]>) => ({ ongoing: answer, completed: answer, cancelled: answer });

/**
 * The defaults are created anew for each call, so followed ids and recorded requests do not leak
 * between tests. A test that inspects them passes its own instances.
 */
function orderBloc(
  repository: FakeOrderRepository,
  notifications = new RecordingStatusNotifications(),
  followed = new FollowedOrders(),
): OrderBloc {
  // The five use cases share one repository, so its calls list shows which of them were used.
  return new OrderBloc(
    new SetOrderUsecase(repository),
    new GetOngoingOrderUsecase(repository),
    new GetCompletedOrderUsecase(repository),
    new GetCancelledOrderUsecase(repository),
    new CancelUserOrderUseCase(repository),
    notifications,
    followed,
  );
}

/**
 * The follow test below expects this order's id, 57.
 */
const order = OrderEntityModel.fromJson(orderJson());
const motorcycle = vehicleType(1);
/**
 * Only the area varies. Each call builds new params with the same values, so two events are equal
 * without being the same object; an undefined area falls back to the first one.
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
      [3, 1],
      '09171234567',
      '',
      'key-1',
    ),
  );

describe('OrderBloc', () => {
  it('places an order and emits OrderLoaded without it, passing every booking value', async () => {
    const repository = new FakeOrderRepository({ place: () => right(order) });
    const states = await collectStates(orderBloc(repository), placeEvent(serviceAreas[1]));
    // The strict form also compares classes; toEqual would not tell apart two states that differ
    // only in their class.
    expect(states).toStrictEqual([new OrderLoading(), new OrderLoaded()]);
    // Checks a sample of the long positional argument list. The area is deliberately not the
    // default of placeEvent, so a lost argument would show.
    expect(repository.placed[0]).toMatchObject({
      pAddress: 'Ayala',
      pTime: '14:05:00',
      totalAmount: 127,
      area: serviceAreas[1],
      addOnIds: [3, 1],
    });
  });

  it('ends a placement that fails offline in "Cache Failure"', async () => {
    // The left value goes through the failure branch of the fold, which maps it to the text.
    const states = await collectStates(
      orderBloc(new FakeOrderRepository({ place: () => left(new CacheFailure()) })),
      placeEvent(),
    );
    expect(states).toEqual([new OrderLoading(), new OrderError('Cache Failure')]);
    // The text is checked on its own because the states' props leave it out.
    expect((states[1] as OrderError).message).toBe('Cache Failure');
  });

  // Each row holds the test name, the repository's answer, the ids followed afterwards and how
  // often the permission was requested. Only the success branch reaches placed(), so a refusal
  // leaves an empty list and 0.
  it.each([
    ['follows a placed order at once and asks whether it may notify', () => right(order), [57], 1],
    ['follows nothing and asks nothing after a refused placement', () => left(new ServerFailure('Full')), [], 0],
  ])('%s', async (_name, place, followedIds, asked) => {
    const notifications = new RecordingStatusNotifications();
    const followed = new FollowedOrders();
    // Following and asking start right after OrderLoaded is emitted, within the same handler run.
    await collectStates(orderBloc(new FakeOrderRepository({ place }), notifications, followed), placeEvent());
    expect(followed.ids).toEqual(followedIds);
    expect(notifications.asked).toBe(asked);
  });

  it('keeps a placement placed when the permission cannot be asked', async () => {
    const notifications = new RecordingStatusNotifications();
    // Overrides the method on this one instance. The bloc does not await the request, so its
    // rejection must not turn OrderLoaded into an error.
    notifications.askOnce = () => Promise.reject(new Error('not implemented'));
    // Records the logged error and keeps it out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bloc = orderBloc(new FakeOrderRepository({ place: () => right(order) }), notifications);
    expect(await collectStates(bloc, placeEvent())).toStrictEqual([new OrderLoading(), new OrderLoaded()]);
    // The bloc logs from a catch callback that nothing awaits, so the check is retried until the
    // call has arrived.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledOnce());
    // Gives later tests the real console.error back.
    logged.mockRestore();
  });

  it('places one order for taps that come while a placement runs', async () => {
    const repository = new FakeOrderRepository({ place: () => right(order) });
    // The first event is still waiting for its answer when the other two arrive, and the droppable
    // handler discards them: three events, one place call.
    await collectStates(orderBloc(repository), placeEvent(), placeEvent(), placeEvent());
    expect(repository.calls).toEqual(['place']);
  });

  // The three events share loadList and end in the same state class, so only the recorded call
  // proves that each reached its own use case.
  it.each<[string, OrderEvent]>([
    ['ongoing', new GetOngoingOrderEvent()],
    ['completed', new GetCompletedOrderEvent()],
    ['cancelled', new GetCancelledOrderEvent()],
  ])('loads the %s list as OngoingOrderLoaded', async (name, event) => {
    const repository = new FakeOrderRepository(lists(() => right([order])));
    const states = await collectStates(orderBloc(repository), event);
    expect(repository.calls).toEqual([name]);
    expect(states).toStrictEqual([new OrderLoading(), new OngoingOrderLoaded([order])]);
  });

  it('shows the text of a failed list without brackets', async () => {
    // The brackets are removed while the failure is mapped to its text: "[Server Error]" becomes
    // "Server Error".
    const bloc = orderBloc(new FakeOrderRepository(lists(() => left(new ServerFailure('[Server Error]')))));
    const states = await collectStates(bloc, new GetOngoingOrderEvent());
    expect((states[1] as OrderError).message).toBe('Server Error');
  });

  it('ends an untranslated error in "Unexpected Error", never in a lasting OrderLoading', async () => {
    // A rejected promise never reaches the fold; the state comes from stateForUnexpectedError
    // instead.
    const bloc = orderBloc(new FakeOrderRepository(lists(() => Promise.reject(new TypeError('bad answer')))));
    const states = await collectStates(bloc, new GetCancelledOrderEvent());
    expect(states).toEqual([new OrderLoading(), new OrderError('Unexpected Error')]);
    expect((states[1] as OrderError).message).toBe('Unexpected Error');
  });

  it('emits one OrderLoading and one list for two list events at once', async () => {
    // Both handlers run and emit two states each. A state equal to the current one is not reported
    // again, so loading, loading, list, list is seen as loading, list.
    const bloc = orderBloc(new FakeOrderRepository(lists(() => right([order]))));
    const states = await collectStates<OrderEvent, OrderState>(
      bloc,
      new GetOngoingOrderEvent(),
      new GetCompletedOrderEvent(),
    );
    expect(states).toStrictEqual([new OrderLoading(), new OngoingOrderLoaded([order])]);
  });

  it('cancels and carries the new status id', async () => {
    // The 12 from the repository passes through the use case and the fold unchanged and becomes
    // orderStatusId.
    const states = await collectStates(
      orderBloc(new FakeOrderRepository({ cancel: () => right(12) })),
      new CancelOrderEvent(57),
    );
    expect(states).toStrictEqual([new OrderLoading(), new CancelSuccess(12)]);
    expect((states[1] as CancelSuccess).orderStatusId).toBe(12);
  });

  it('compares placements without their area', () => {
    // The event's only prop is its params, so this holds because OrderParams leaves the area out
    // of its equality.
    expect(placeEvent(serviceAreas[0]).equals(placeEvent(serviceAreas[2]))).toBe(true);
  });
});

describe('CurrentOrderBloc', () => {
  it('fetches once for three events sent while the first fetch runs', async () => {
    // All three events arrive before the first answer, so one call and one pair of states remain.
    const repository = new FakeOrderRepository({ current: () => right(order) });
    const bloc = new CurrentOrderBloc(new GetCurrentOrderUseCase(repository));
    const states = await collectStates(
      bloc,
      new GetCurrentOrderEvent(57),
      new GetCurrentOrderEvent(57),
      new GetCurrentOrderEvent(57),
    );
    expect(repository.calls).toEqual(['current']);
    expect(states).toStrictEqual([new CurrentOrderLoading(), new CurrentOrderSuccess(order)]);
  });

  // The first row takes the left branch of the fold, the second the path for thrown errors. Both
  // must replace the loading state, hence the check of the second state.
  it.each([
    ['a failure as its text', () => left(new ServerFailure('Check Network Connection')), 'Check Network Connection'],
    ['an untranslated error as "Unexpected Error"', () => Promise.reject(new TypeError('x')), 'Unexpected Error'],
  ])('ends %s', async (_name, answer, message) => {
    const bloc = new CurrentOrderBloc(new GetCurrentOrderUseCase(new FakeOrderRepository({ current: answer })));
    const states = await collectStates(bloc, new GetCurrentOrderEvent(57));
    expect((states[1] as CurrentOrderFailed).message).toBe(message);
  });
});
