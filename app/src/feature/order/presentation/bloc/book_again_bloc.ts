/*
 * Turns a tap on "Book again" into a state the card can show. The event carries the order to the
 * use case, and the Either that comes back is folded into a ready state or a failed one with a
 * message.
 */
import { Bloc } from '@/core/bloc/bloc';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import { Equatable } from '@/core/util/equatable';
import { mapFailureToMessage } from '@/core/util/utils';
import type { BookAgainUseCase } from '@/feature/order/domain/usecases/book_again_use_case';

export class BookAgainEvent {
  constructor(readonly order: OrderEntityModel) {}
}

export abstract class BookAgainState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class BookAgainInitial extends BookAgainState {}
/** The order's booking is kept: the home page opens with it. */
export class BookAgainReady extends BookAgainState {}
export class BookAgainFailed extends BookAgainState {
  constructor(readonly message: string) {
    super();
  }
  /**
   * The message takes part in equality, so two failures with different texts are different states.
   */
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** "Book again" of one history card. */
export class BookAgainBloc extends Bloc<BookAgainEvent, BookAgainState> {
  static override readonly tag = 'BookAgainBloc';

  constructor(private readonly bookAgain: BookAgainUseCase) {
    super(new BookAgainInitial());
    // Droppable: a second tap while the first is still being handled is ignored, so the booking is
    // not kept twice.
    this.on(
      BookAgainEvent,
      async (event, emit) => {
        const result = await this.bookAgain.call(event.order);
        emit(
          result.fold<BookAgainState>(
            (failure) => new BookAgainFailed(mapFailureToMessage(failure)),
            () => new BookAgainReady(),
          ),
        );
      },
      'droppable',
    );
  }

  /**
   * Covers errors that are thrown instead of returned as a Failure, so the run still ends in a
   * failed state.
   */
  protected override stateForUnexpectedError(_error: unknown): BookAgainState {
    return new BookAgainFailed('Unexpected Error');
  }
}
