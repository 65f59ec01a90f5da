/*
 * Takes an order id through the use case and reports progress as states: initial, then loading,
 * then either the loaded receipt or an error text. Failures that come back in the `Either` are
 * mapped to their message, while thrown errors have a fixed text of their own.
 */
import { Bloc } from '@/core/bloc/bloc';
import { Equatable } from '@/core/util/equatable';
import { mapFailureToMessage } from '@/core/util/utils';
import type { Receipt } from '@/feature/status/domain/entities/receipt';
import type { GetReceiptUseCase } from '@/feature/status/domain/usecases/get_receipt_use_case';

export class GetReceiptEvent extends Equatable {
  constructor(readonly orderId: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.orderId];
  }
}

export abstract class ReceiptState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ReceiptInitial extends ReceiptState {}
export class ReceiptLoading extends ReceiptState {}

export class ReceiptLoaded extends ReceiptState {
  constructor(readonly receipt: Receipt) {
    super();
  }
  override get props(): readonly unknown[] {
    // The receipt is compared as one value here, not split into its fields.
    return [this.receipt];
  }
}

export class ReceiptError extends ReceiptState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Loads one completed order's receipt; a second request while one runs is dropped. */
export class ReceiptBloc extends Bloc<GetReceiptEvent, ReceiptState> {
  static override readonly tag = 'ReceiptBloc';

  constructor(private readonly getReceipt: GetReceiptUseCase) {
    super(new ReceiptInitial());
    this.on(
      GetReceiptEvent,
      async (event, emit) => {
        // Emitted before the wait, so a request after an error replaces the old message at once. A
        // request that is dropped never gets this far and leaves the state alone.
        emit(new ReceiptLoading());
        const result = await this.getReceipt.call(event.orderId);
        emit(
          result.fold<ReceiptState>(
            (failure) => new ReceiptError(mapFailureToMessage(failure)),
            (receipt) => new ReceiptLoaded(receipt),
          ),
        );
      },
      'droppable',
    );
  }

  protected override stateForUnexpectedError(): ReceiptState {
    // Ends in the same error state as an ordinary failure, so a page needs one branch for both.
    return new ReceiptError('Unexpected Error');
  }
}
