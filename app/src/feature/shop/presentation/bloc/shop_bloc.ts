/*
 * Turns a fetch event into a loading state followed by success or failure. The handler awaits the
 * use case and folds its Either into the final state. States compare by their props, so a new
 * state class with data has to list that data there.
 */
import { Bloc } from '@/core/bloc/bloc';
import { NoParams } from '@/core/usecases/usecase';
import { Equatable } from '@/core/util/equatable';
import type { FetchShopTypeUseCase } from '@/feature/shop/domain/usecases/fetch_shop_type_use_case';

export abstract class ShopEvent {}
export class FetchShopTypeEvent extends ShopEvent {}

export abstract class ShopState extends Equatable {
  /**
   * Empty by default, for states that carry no data; a subclass with fields overrides it.
   */
  get props(): readonly unknown[] {
    return [];
  }
}
export class ShopInitial extends ShopState {}
export class ShopLoading extends ShopState {}
/** The load succeeded; the list is not kept, no screen shows shop types yet. */
export class ShopTypSuccess extends ShopState {}
export class ShopFailed extends ShopState {
  constructor(readonly message: string) {
    super();
  }
  /**
   * Without the message here, two failures with different texts would count as equal.
   */
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ShopBloc extends Bloc<ShopEvent, ShopState> {
  static override readonly tag = 'ShopBloc';

  constructor(fetchShopType: FetchShopTypeUseCase) {
    super(new ShopInitial());
    this.on(FetchShopTypeEvent, async (_event, emit) => {
      emit(new ShopLoading());
      const result = await fetchShopType.call(new NoParams());
      // Left becomes ShopFailed, with '' when the failure has no message; right drops the list and
      // reports success alone.
      emit(
        result.fold<ShopState>(
          (failure) => new ShopFailed(failure.message ?? ''),
          () => new ShopTypSuccess(),
        ),
      );
    });
  }

  /**
   * Covers errors thrown outside the Either, which the fold above never sees.
   */
  protected override stateForUnexpectedError(): ShopState {
    return new ShopFailed('Unexpected Error');
  }
}
