import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/app_navigator';
import { NavigatorHost } from '@/core/navigation/navigator_host';
import { orderPath, screenAddresses } from '@/core/navigation/screen_address';
import { followedOrders } from '@/core/feature/order/domain/followed_orders';
import { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import type { GetCurrentOrderUseCase } from '@/core/feature/order/domain/usecases/get_current_order_use_case';
import { setDefaultRealtimeDatabase } from '@/core/platform/realtime_database';
import { sl } from '@/core/registry/service_locator';
import { StatusNotifications } from '@/core/platform/status_notifications';
import { right } from '@/core/util/either';
import { OrderAlertBloc } from '@/feature/dashboard/presentation/bloc/order_alert_bloc';
import { StatusAlerts } from '@/feature/dashboard/presentation/widgets/status_alerts';
import { installAppRoutes } from '@test/app_routes';
import { FakeRealtimeDatabase } from '@test/fake_realtime_database';
import { orderJson, riderJson } from '@test/fixtures/order';
import { recordingUseCase } from '@test/use_case_fakes';

const waiting = OrderEntityModel.fromJson(orderJson());
const taken = OrderEntityModel.fromJson(
  orderJson({
    order_status_id: 2,
    order_status: { id: 2, status: 'Rider on the way to pick-up' },
    driver_id: 4,
    driver: riderJson(),
  }),
);

let database: FakeRealtimeDatabase;
let notified: string[];
let asked: number;
let fetch: ReturnType<typeof recordingUseCase<OrderEntityModel, number>>;

beforeEach(() => {
  sl.reset();
  installAppRoutes({ orderStatus: 'Order status page' });
  database = new FakeRealtimeDatabase();
  setDefaultRealtimeDatabase(() => database);
  fetch = recordingUseCase<OrderEntityModel, number>(() => right(taken));
  notified = [];
  asked = 0;
  const notifications = new (class extends StatusNotifications {
    askOnce(): Promise<void> {
      asked += 1;
      return Promise.resolve();
    }
    notify(title: string, body: string, path: string): void {
      notified.push([title, body, path].join(' | '));
    }
  })();
  sl.registerFactory(
    OrderAlertBloc,
    () => new OrderAlertBloc(fetch as unknown as GetCurrentOrderUseCase, notifications),
  );
  appNavigator.replaceAll(
    <main>
      <h1>Home</h1>
      <StatusAlerts create={() => sl.get(OrderAlertBloc)} />
    </main>,
  );
  render(<NavigatorHost navigator={appNavigator} />);
});
afterEach(() => {
  followedOrders.clear();
  vi.restoreAllMocks();
});

describe('StatusAlerts', () => {
  it('follows nothing and listens to nothing until an ongoing order was seen', () => {
    expect(database.listenerCount('orders/57')).toBe(0);
    act(() => followedOrders.follow([waiting]));
    expect(database.listenerCount('orders/57')).toBe(1);
    // Following begins: the permission for system notifications is asked for then.
    expect(asked).toBe(1);
  });

  it('announces a status change on another screen, and opens the order on a tap', async () => {
    act(() => followedOrders.follow([waiting]));
    // The first value is the status as it was: no news.
    act(() => database.push('orders/57', { status: 1 }));
    expect(screen.queryByRole('status', { name: 'Order update' })).not.toBeInTheDocument();
    act(() => database.push('orders/57', { status: 2 }));
    const banner = await screen.findByRole('status', { name: 'Order update' });
    expect(banner).toHaveTextContent('Rider on the way to pick-up');
    // In the background it would be a system notification, opening the order's address.
    expect(notified).toEqual(['Rider on the way to pick-up | Order 57 | /orders/57']);
    await userEvent.click(screen.getByRole('button', { name: /Rider on the way to pick-up/ }));
    expect(await screen.findByRole('heading', { name: 'Order status page' })).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'Order update' })).not.toBeInTheDocument();
  });

  it('stays quiet while the order’s own status page is shown', async () => {
    const hide = screenAddresses.show(orderPath(57));
    act(() => followedOrders.follow([waiting]));
    act(() => database.push('orders/57', { status: 1 }));
    act(() => database.push('orders/57', { status: 2 }));
    await waitFor(() => expect(fetch.calls).toEqual([57]));
    await act(() => Promise.resolve());
    expect(screen.queryByRole('status', { name: 'Order update' })).not.toBeInTheDocument();
    hide();
  });
});
