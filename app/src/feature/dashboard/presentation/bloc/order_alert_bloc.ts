import { Bloc } from '@/core/bloc/bloc';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import type { GetCurrentOrderUseCase } from '@/core/feature/order/domain/usecases/get_current_order_use_case';
import { orderPath } from '@/core/navigation/screen_address';
import type { StatusNotifications } from '@/core/platform/status_notifications';
import { Equatable } from '@/core/util/equatable';

export abstract class OrderAlertEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Orders are followed from now on: the customer is asked (once ever) whether they may be notified. */
export class FollowingStartedEvent extends OrderAlertEvent {}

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
 * failed fetch announces nothing (the order's page still shows it).
 */
export class OrderAlertBloc extends Bloc<OrderAlertEvent, OrderAlertState> {
  static override readonly tag = 'OrderAlertBloc';

  constructor(
    private readonly currentOrder: GetCurrentOrderUseCase,
    private readonly notifications: StatusNotifications,
  ) {
    super(new NoOrderAlert());
    this.on(FollowingStartedEvent, () => this.notifications.askOnce());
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
