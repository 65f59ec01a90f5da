import { Bloc } from '@/core/bloc/bloc';
import type { OrderEntityModel } from '@/core/order/order_entity_model';
import type { GetCurrentOrderUseCase } from '@/core/order/usecases/get_current_order_use_case';
import { Equatable } from '@/core/util/equatable';

/** A followed order's status node changed. */
export class OrderStatusChangedEvent extends Equatable {
  constructor(readonly orderId: number) {
    super();
  }
  get props(): readonly unknown[] {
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

/** Turns a status change into the order it led to; a failed fetch announces nothing (the order page still shows it). */
export class OrderAlertBloc extends Bloc<OrderStatusChangedEvent, OrderAlertState> {
  static override readonly tag = 'OrderAlertBloc';

  constructor(private readonly currentOrder: GetCurrentOrderUseCase) {
    super(new NoOrderAlert());
    this.on(OrderStatusChangedEvent, async (event, emit) => {
      const result = await this.currentOrder.call(event.orderId);
      result.fold(
        () => undefined,
        (order) => emit(new OrderAlert(order)),
      );
    });
  }
}
