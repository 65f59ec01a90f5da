import { Bloc } from '@/core/bloc/bloc';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import { Equatable } from '@/core/util/equatable';
import { mapFailureToMessage } from '@/core/util/utils';
import type { BookAgainUseCase } from '@/core/feature/booking/domain/usecases/book_again_use_case';

export class BookAgainEvent {
  constructor(readonly order: OrderEntityModel) {}
}

export abstract class BookAgainState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class BookAgainInitial extends BookAgainState {}
/** The booking is being made: the add-on catalogue is fetched. */
export class BookAgainLoading extends BookAgainState {}
/** The order's booking is kept: the home page opens with it. */
export class BookAgainReady extends BookAgainState {
  constructor(
    /** False when the order's add-ons could not be restored (the customer is told, and chooses them again). */
    readonly addOnsRestored = true,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.addOnsRestored];
  }
}
export class BookAgainFailed extends BookAgainState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** "Book again" of one order, on its history card or its status page. */
export class BookAgainBloc extends Bloc<BookAgainEvent, BookAgainState> {
  static override readonly tag = 'BookAgainBloc';

  constructor(private readonly bookAgain: BookAgainUseCase) {
    super(new BookAgainInitial());
    this.on(
      BookAgainEvent,
      async (event, emit) => {
        emit(new BookAgainLoading());
        const result = await this.bookAgain.call(event.order);
        emit(
          result.fold<BookAgainState>(
            (failure) => new BookAgainFailed(mapFailureToMessage(failure)),
            (kept) => new BookAgainReady(kept.addOnsRestored),
          ),
        );
      },
      'droppable',
    );
  }

  protected override stateForUnexpectedError(_error: unknown): BookAgainState {
    return new BookAgainFailed('Unexpected Error');
  }
}
