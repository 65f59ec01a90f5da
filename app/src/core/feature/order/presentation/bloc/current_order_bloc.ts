/*
 * Loads one order on request and reports the progress as states. An event leads to the loading
 * state, then to the order or to an error text. Failures the repository reports and errors it
 * throws take separate paths but end in the same failed state.
 */
import { Bloc } from '@/core/bloc/bloc';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import type { GetCurrentOrderUseCase } from '@/core/feature/order/domain/usecases/get_current_order_use_case';
import { Equatable } from '@/core/util/equatable';
import { mapFailureToMessage } from '@/core/util/utils';

/** Fetches the order again (equal by kind: the id takes no part). */
export class GetCurrentOrderEvent extends Equatable {
  constructor(readonly orderId: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [];
  }
}

/** Every state compares by kind only. */
export abstract class CurrentOrderState extends Equatable {
  /**
   * A loading state comes before each result, so fetching again never puts two equal success
   * states next to each other, even though the order is left out here.
   */
  get props(): readonly unknown[] {
    return [];
  }
}

export class CurrentOrderInitial extends CurrentOrderState {}
export class CurrentOrderLoading extends CurrentOrderState {}

export class CurrentOrderSuccess extends CurrentOrderState {
  constructor(readonly order: OrderEntityModel) {
    super();
  }
}

export class CurrentOrderFailed extends CurrentOrderState {
  constructor(readonly message: string) {
    super();
  }
}

/** Follows one order: one fetch at a time, events arriving meanwhile are dropped. */
export class CurrentOrderBloc extends Bloc<GetCurrentOrderEvent, CurrentOrderState> {
  static override readonly tag = 'CurrentOrderBloc';

  constructor(private readonly getCurrentOrderUseCase: GetCurrentOrderUseCase) {
    super(new CurrentOrderInitial());
    // Dropping goes by the running handler, not by the id: a request for order 58 during the fetch
    // of order 57 is lost, not queued.
    this.on(
      GetCurrentOrderEvent,
      async (event, emit) => {
        emit(new CurrentOrderLoading());
        // A rejected promise skips the fold below and ends in stateForUnexpectedError.
        const result = await this.getCurrentOrderUseCase.call(event.orderId);
        emit(
          result.fold<CurrentOrderState>(
            (failure) => new CurrentOrderFailed(mapFailureToMessage(failure)),
            (order) => new CurrentOrderSuccess(order),
          ),
        );
      },
      'droppable',
    );
  }

  /**
   * Replaces the loading state after a thrown error, so a screen does not wait forever.
   */
  protected override stateForUnexpectedError(_error: unknown): CurrentOrderState {
    return new CurrentOrderFailed('Unexpected Error');
  }
}
