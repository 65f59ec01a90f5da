/*
 * Loads the item types through a use case and reports the progress as states: loading, then either
 * the list or an error text. A load already running is not started a second time. States with data
 * list it in props, so that they are compared by content.
 */
import { Bloc } from '@/core/bloc/bloc';
import type { ItemType } from '@/core/feature/dropdown/domain/item_type';
import { NoParams } from '@/core/usecases/usecase';
import { Equatable } from '@/core/util/equatable';
import type { FetchItemTypeUseCase } from '@/feature/recipient/domain/usecases/fetch_item_type_use_case';

export abstract class ItemTypeEvent {}
export class FetchItemTypeEvent extends ItemTypeEvent {}

export abstract class ItemTypeState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class ItemTypeInitial extends ItemTypeState {}
export class ItemTypeLoading extends ItemTypeState {}
export class ItemTypeSuccess extends ItemTypeState {
  constructor(readonly itemTypes: readonly ItemType[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.itemTypes];
  }
}
export class ItemTypeFailed extends ItemTypeState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Loads the item types offered on the pick-up's recipient page. */
export class ItemTypeBloc extends Bloc<ItemTypeEvent, ItemTypeState> {
  static override readonly tag = 'ItemTypeBloc';

  constructor(fetchItemType: FetchItemTypeUseCase) {
    super(new ItemTypeInitial());
    // Registered as droppable: an event that arrives while the handler is still awaiting is
    // discarded, not queued. Two events added together give one load; an event added after the
    // outcome starts a new one.
    this.on(
      FetchItemTypeEvent,
      async (_event, emit) => {
        emit(new ItemTypeLoading());
        const result = await fetchItemType.call(new NoParams());
        // A failure without a message is reported with an empty text, since ItemTypeFailed
        // requires a string.
        emit(
          result.fold<ItemTypeState>(
            (failure) => new ItemTypeFailed(failure.message ?? ''),
            (itemTypes) => new ItemTypeSuccess(itemTypes),
          ),
        );
      },
      'droppable',
    );
  }

  /**
   * Ends in the same failed state as an ordinary failure, so a view needs no further case for it.
   */
  protected override stateForUnexpectedError(): ItemTypeState {
    return new ItemTypeFailed('Unexpected Error');
  }
}
