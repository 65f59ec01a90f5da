import { Bloc } from '@/core/bloc/bloc';
import type { FollowedOrders } from '@/core/feature/order/domain/followed_orders';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import type { OrderParams } from '@/core/feature/order/domain/order_params';
import type { CancelUserOrderUseCase } from '@/core/feature/order/domain/usecases/cancel_user_order_use_case';
import type { GetCancelledOrderUsecase } from '@/core/feature/order/domain/usecases/get_cancelled_order_usecase';
import type { GetCompletedOrderUsecase } from '@/core/feature/order/domain/usecases/get_completed_order_usecase';
import type { GetOngoingOrderUsecase } from '@/core/feature/order/domain/usecases/get_ongoing_order_usecase';
import type { SetOrderUsecase } from '@/core/feature/order/domain/usecases/set_order_usecase';
import type { Failure } from '@/core/error/failures';
import type { StatusNotifications } from '@/core/platform/status_notifications';
import { NoParams } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import { Equatable } from '@/core/util/equatable';
import { mapFailureToMessage } from '@/core/util/utils';

export abstract class OrderEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Places a booking; equal as its booking is. */
export class PlaceOrderEvent extends OrderEvent {
  constructor(readonly params: OrderParams) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.params];
  }
}

export class GetOngoingOrderEvent extends OrderEvent {}
export class GetCompletedOrderEvent extends OrderEvent {}
export class GetCancelledOrderEvent extends OrderEvent {}

/** Cancels an order (equal by kind: the id takes no part). */
export class CancelOrderEvent extends OrderEvent {
  constructor(readonly orderId: number) {
    super();
  }
}

/** Every state compares by kind only: a payload never makes two states differ. */
export abstract class OrderState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class OrderInitial extends OrderState {}
export class OrderLoading extends OrderState {}
/** An order was placed (the placed order is not carried). */
export class OrderLoaded extends OrderState {}

export class OrderError extends OrderState {
  constructor(readonly message: string) {
    super();
  }
}

/** One of the three lists was loaded. */
export class OngoingOrderLoaded extends OrderState {
  constructor(readonly orders: readonly OrderEntityModel[]) {
    super();
  }
}

export class CancelSuccess extends OrderState {
  constructor(readonly orderStatusId: number) {
    super();
  }
}

/**
 * The error text of an operation that ended without a readable answer (no answer in time, a lost connection, an
 * unreadable body): the backend may have carried it out.
 */
export const unansweredText = 'Unexpected Error';

/**
 * Places, lists and cancels orders. A placed order's status changes are announced from then on, and at the first
 * placed order the customer is asked (once ever) whether they may be notified of them.
 */
export class OrderBloc extends Bloc<OrderEvent, OrderState> {
  static override readonly tag = 'OrderBloc';

  constructor(
    private readonly setOrderUsecase: SetOrderUsecase,
    private readonly getOngoingOrderUsecase: GetOngoingOrderUsecase,
    private readonly getCompletedOrderUsecase: GetCompletedOrderUsecase,
    private readonly getCancelledOrderUsecase: GetCancelledOrderUsecase,
    private readonly cancelUserOrderUseCase: CancelUserOrderUseCase,
    private readonly notifications: StatusNotifications,
    private readonly followed: FollowedOrders,
  ) {
    super(new OrderInitial());
    // One placement at a time: a second tap while one runs must not place the booking twice.
    this.on(
      PlaceOrderEvent,
      async (event, emit) => {
        emit(new OrderLoading());
        const result = await this.setOrderUsecase.call(event.params);
        result.fold(
          (failure) => emit(failed(failure)),
          (order) => {
            emit(new OrderLoaded());
            this.placed(order);
          },
        );
      },
      'droppable',
    );
    this.on(GetOngoingOrderEvent, (_event, emit) => this.loadList(this.getOngoingOrderUsecase, emit));
    this.on(GetCompletedOrderEvent, (_event, emit) => this.loadList(this.getCompletedOrderUsecase, emit));
    this.on(GetCancelledOrderEvent, (_event, emit) => this.loadList(this.getCancelledOrderUsecase, emit));
    this.on(CancelOrderEvent, async (event, emit) => {
      emit(new OrderLoading());
      const result = await this.cancelUserOrderUseCase.call(event.orderId);
      emit(result.fold<OrderState>(failed, (statusId) => new CancelSuccess(statusId)));
    });
  }

  private placed(order: OrderEntityModel): void {
    this.followed.follow([order]);
    // Not awaited: the placement is done, whatever the customer answers and whenever.
    this.notifications.askOnce().catch((error: unknown) => {
      console.error(`${OrderBloc.tag} -> the notification permission could not be asked`, error);
    });
  }

  private async loadList(
    useCase: { call(params: NoParams): Promise<Either<Failure, OrderEntityModel[]>> },
    emit: (state: OrderState) => void,
  ): Promise<void> {
    emit(new OrderLoading());
    const result = await useCase.call(new NoParams());
    emit(result.fold<OrderState>(failed, (orders) => new OngoingOrderLoaded(orders)));
  }

  // An error no repository translated (no stored session, an unreadable answer) must not leave a screen waiting.
  protected override stateForUnexpectedError(_error: unknown): OrderState {
    return new OrderError(unansweredText);
  }
}

const failed = (failure: Failure): OrderState => new OrderError(mapFailureToMessage(failure));
