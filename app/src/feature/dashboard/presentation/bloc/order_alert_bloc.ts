import { Bloc } from '@/core/bloc/bloc';
import type { FollowedOrders } from '@/core/feature/order/domain/followed_orders';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import type { GetCurrentOrderUseCase } from '@/core/feature/order/domain/usecases/get_current_order_use_case';
import type { GetOngoingOrderUsecase } from '@/core/feature/order/domain/usecases/get_ongoing_order_usecase';
import { orderPath } from '@/core/navigation/screen_address';
import type { StatusNotifications } from '@/core/platform/status_notifications';
import { NoParams } from '@/core/usecases/usecase';
import { Equatable } from '@/core/util/equatable';

export abstract class OrderAlertEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The customer's ongoing orders are fetched and followed, whether or not the history was opened. */
export class FollowOngoingOrdersEvent extends OrderAlertEvent {}

/** A followed order's status node changed. */
export class OrderStatusChangedEvent extends OrderAlertEvent {
  constructor(readonly orderId: number) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.orderId];
  }
}

export abstract class OrderAlertState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class NoOrderAlert extends OrderAlertState {}
export class OrderAlert extends OrderAlertState {
  constructor(readonly order: OrderEntityModel) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.order];
  }
}

/**
 * Turns a status change into the order it led to, and a system notification while the app is in the background; a
 * failed fetch announces nothing (the order's page still shows it). A failed fetch of the ongoing list follows
 * nothing: the history, or the next signed-in frame, follows them.
 */
export class OrderAlertBloc extends Bloc<OrderAlertEvent, OrderAlertState> {
  static override readonly tag = 'OrderAlertBloc';

  constructor(
    private readonly currentOrder: GetCurrentOrderUseCase,
    private readonly ongoingOrders: GetOngoingOrderUsecase,
    private readonly notifications: StatusNotifications,
    private readonly followed: FollowedOrders,
  ) {
    super(new NoOrderAlert());
    this.on(
      FollowOngoingOrdersEvent,
      async () => {
        const result = await this.ongoingOrders.call(new NoParams());
        result.fold(
          () => undefined,
          (orders) => this.followed.followAll(orders),
        );
      },
      'droppable',
    );
    this.on(OrderStatusChangedEvent, async (event, emit) => {
      const result = await this.currentOrder.call(event.orderId);
      result.fold(
        () => undefined,
        (order) => {
          emit(new OrderAlert(order));
          this.notifications.notify(order.orderStatus.status, `Order ${String(order.id)}`, orderPath(order.id));
        },
      );
    });
  }
}
