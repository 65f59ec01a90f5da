/*
 * Drives the status banner from a fake realtime database through to the screen, with the real
 * bloc, navigator and followed-orders store in between. The setup registers the bloc with
 * recording use cases and renders a frame holding StatusAlerts. A test then follows orders, pushes
 * a status to an order's node and looks at the banner, the listeners or the calls made. Store,
 * navigator and address register are module-level, so their state is reset or undone around the
 * tests.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/app_navigator';
import { NavigatorHost } from '@/core/navigation/navigator_host';
import { orderPath, screenAddresses } from '@/core/navigation/screen_address';
import { followedOrders } from '@/core/feature/order/domain/followed_orders';
import { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import type { GetCurrentOrderUseCase } from '@/core/feature/order/domain/usecases/get_current_order_use_case';
import type { GetOngoingOrderUsecase } from '@/core/feature/order/domain/usecases/get_ongoing_order_usecase';
import { ServerFailure, type Failure } from '@/core/error/failures';
import { setDefaultRealtimeDatabase } from '@/core/platform/realtime_database';
import { sl } from '@/core/registry/service_locator';
import type { NoParams } from '@/core/usecases/usecase';
import { left, right, type Either } from '@/core/util/either';
import { OrderAlertBloc } from '@/feature/dashboard/presentation/bloc/order_alert_bloc';
import { StatusAlerts } from '@/feature/dashboard/presentation/widgets/status_alerts';
import { installAppRoutes } from '@test/app_routes';
import { FakeRealtimeDatabase } from '@test/fake_realtime_database';
import { RecordingStatusNotifications } from '@test/fake_status_notifications';
import { orderJson, riderJson } from '@test/fixtures/order';
import { recordingUseCase } from '@test/use_case_fakes';

const waiting = OrderEntityModel.fromJson(orderJson());
/**
 * The same order after the change. The fetch fake answers it for whatever id is asked, so the
 * banner's text comes from here and not from the pushed node, which carries only a number.
 */
const taken = OrderEntityModel.fromJson(
  orderJson({
    order_status_id: 2,
    order_status: { id: 2, status: 'Rider on the way to pick-up' },
    driver_id: 4,
    driver: riderJson(),
  }),
);

let database: FakeRealtimeDatabase;
let notifications: RecordingStatusNotifications;
let fetch: ReturnType<typeof recordingUseCase<OrderEntityModel, number>>;
/**
 * Read when the fake is called, not when it is made, so a test can still change the answer after
 * the setup has rendered the frame.
 */
let ongoingAnswer: Either<Failure, OrderEntityModel[]>;
let ongoing: ReturnType<typeof recordingUseCase<OrderEntityModel[], NoParams>>;
let idleTasks: (() => void)[];

/** The signed-in frame with its alerts. */
const frame = (heading: string) => (
  <main>
    <h1>{heading}</h1>
    <StatusAlerts create={() => sl.get(OrderAlertBloc)} />
  </main>
);

/**
 * Runs what was queued so far. The list is swapped before the tasks run, so a task queued
 * meanwhile lands in the new list and waits for the next call.
 */
function runIdleTasks() {
  const tasks = idleTasks;
  idleTasks = [];
  act(() => {
    for (const task of tasks) task();
  });
}

beforeEach(() => {
  sl.reset();
  installAppRoutes({ orderStatus: 'Order status page' });
  database = new FakeRealtimeDatabase();
  setDefaultRealtimeDatabase(() => database);
  fetch = recordingUseCase<OrderEntityModel, number>(() => right(taken));
  ongoingAnswer = right([]);
  ongoing = recordingUseCase<OrderEntityModel[], NoParams>(() => ongoingAnswer);
  notifications = new RecordingStatusNotifications();
  idleTasks = [];
  vi.stubGlobal('requestIdleCallback', (task: () => void) => idleTasks.push(task));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  sl.registerFactory(
    OrderAlertBloc,
    () =>
      new OrderAlertBloc(
        fetch as unknown as GetCurrentOrderUseCase,
        ongoing as unknown as GetOngoingOrderUsecase,
        notifications,
        followedOrders,
      ),
  );
  appNavigator.replaceAll(frame('Home'));
  render(<NavigatorHost navigator={appNavigator} />);
});
afterEach(() => {
  // Unmounted while the idle stand-ins are still there.
  cleanup();
  // The store outlives the unmounted tree; an order left in it would mount the next test's banner
  // at once and open a listener.
  followedOrders.clear();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('StatusAlerts', () => {
  it('follows nothing and listens to nothing until an ongoing order was seen', () => {
    // With no ids the banner component is not mounted, and it is its effect that opens the
    // listeners.
    expect(database.listenerCount('orders/57')).toBe(0);
    act(() => followedOrders.follow([waiting]));
    expect(database.listenerCount('orders/57')).toBe(1);
    // The permission is asked when the first order is placed, not here.
    expect(notifications.asked).toBe(0);
  });

  it('follows only the two newest orders live, keeping the stack connections free for other requests', () => {
    const orders = [55, 58, 57].map((id) => OrderEntityModel.fromJson(orderJson({ id })));
    act(() => followedOrders.follow(orders));
    // Sorted by id, highest first, 55, 58, 57 becomes 58, 57, 55, and the first two are kept: 55
    // gets no listener although it is followed.
    expect([55, 57, 58].map((id) => database.listenerCount(`orders/${String(id)}`))).toEqual([0, 1, 1]);
  });

  it('follows the ongoing orders once the page is idle, and does not fetch them again for a later frame', async () => {
    ongoingAnswer = right([waiting]);
    expect(ongoing.calls).toHaveLength(0);
    runIdleTasks();
    await waitFor(() => expect(database.listenerCount('orders/57')).toBe(1));
    expect(ongoing.calls).toHaveLength(1);

    // Placing an order ends in a new frame: it keeps what is followed, and the list is not fetched again.
    act(() => appNavigator.replaceAll(frame('Orders')));
    // Gives work put off past the unmount of the old frame a turn, so a late release of the orders
    // would show in the checks below.
    await act(() => Promise.resolve());
    expect(idleTasks).toHaveLength(0);
    expect(followedOrders.ids).toEqual([57]);
    expect(database.listenerCount('orders/57')).toBe(1);
  });

  it('fetches the ongoing orders again in the next frame when the fetch failed', async () => {
    ongoingAnswer = left(new ServerFailure('Check Network Connection'));
    runIdleTasks();
    await waitFor(() => expect(ongoing.calls).toHaveLength(1));
    act(() => appNavigator.replaceAll(frame('Orders')));
    // runIdleTasks emptied the list, so this one task comes from the new frame: a failed fetch
    // does not mark the followed orders complete.
    expect(idleTasks).toHaveLength(1);
  });

  it('forgets the followed orders when the signed-in frame goes', async () => {
    act(() => followedOrders.follow([waiting]));
    act(() => appNavigator.replaceAll(<h1>Login</h1>));
    await act(() => Promise.resolve());
    expect(followedOrders.ids).toEqual([]);
    expect(database.listenerCount('orders/57')).toBe(0);
  });

  it('announces a status change on another screen, and opens the order on a tap', async () => {
    act(() => followedOrders.follow([waiting]));
    // The first value is the status as it was: no news.
    act(() => database.push('orders/57', { status: 1 }));
    expect(screen.queryByRole('status', { name: 'Order update' })).not.toBeInTheDocument();
    // The 1 was remembered and 2 differs from it, so the bloc is told of order 57, fetches it and
    // emits the alert.
    act(() => database.push('orders/57', { status: 2 }));
    const banner = await screen.findByRole('status', { name: 'Order update' });
    expect(banner).toHaveTextContent('Rider on the way to pick-up');
    // In the background it would be a system notification, opening the order's address.
    expect(notifications.shown).toEqual(['Rider on the way to pick-up | Order 57 | /orders/57']);
    await userEvent.click(screen.getByRole('button', { name: /Rider on the way to pick-up/ }));
    expect(await screen.findByRole('heading', { name: 'Order status page' })).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'Order update' })).not.toBeInTheDocument();
  });

  it('can be dismissed without opening the order', async () => {
    act(() => followedOrders.follow([waiting]));
    act(() => database.push('orders/57', { status: 1 }));
    act(() => database.push('orders/57', { status: 2 }));
    await screen.findByRole('status', { name: 'Order update' });
    await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByRole('status', { name: 'Order update' })).not.toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Order status page' })).not.toBeInTheDocument();
  });

  it('stays quiet while the order’s own status page is shown', async () => {
    // Makes order 57's page the current address, which the banner compares with the changed
    // order's path before it shows.
    const hide = screenAddresses.show(orderPath(57));
    act(() => followedOrders.follow([waiting]));
    act(() => database.push('orders/57', { status: 1 }));
    act(() => database.push('orders/57', { status: 2 }));
    // The change was noticed and the order fetched; without this wait the missing banner could
    // simply mean that nothing had happened yet.
    await waitFor(() => expect(fetch.calls).toEqual([57]));
    await act(() => Promise.resolve());
    expect(screen.queryByRole('status', { name: 'Order update' })).not.toBeInTheDocument();
    // The setup does not touch the address register, so the address is taken back here for later
    // tests.
    hide();
  });
});
