/*
 * Runs the bloc with the real use case over a fake repository and compares the full sequence of
 * emitted states for a success and a failure.
 */
import { describe, expect, it } from 'vitest';
import { ShopTypeModel, type ShopType } from '@/core/feature/dropdown/domain/shop_type';
import { ServerFailure, type Failure } from '@/core/error/failures';
import { left, right, type Either } from '@/core/util/either';
import { ShopContract } from '@/feature/shop/domain/shop_repository';
import { FetchShopTypeUseCase } from '@/feature/shop/domain/usecases/fetch_shop_type_use_case';
import {
  FetchShopTypeEvent,
  ShopBloc,
  ShopFailed,
  ShopLoading,
  ShopTypSuccess,
} from '@/feature/shop/presentation/bloc/shop_bloc';
import { collectStates } from '@test/bloc_test';

/**
 * Resolves to a fixed result; failures are given as a left value, just as the contract returns
 * them, not as a rejection.
 */
class FakeRepository extends ShopContract {
  constructor(private readonly result: Either<Failure, ShopType[]>) {
    super();
  }
  fetchShopTypes() {
    return Promise.resolve(this.result);
  }
}

describe('ShopBloc', () => {
  it.each([
    ['success', right([new ShopTypeModel(1, 'Pharmacy', '')]), new ShopTypSuccess()],
    ['the failure message', left(new ServerFailure('[Down]')), new ShopFailed('[Down]')],
  ])('emits loading, then %s', async (_case, result, last) => {
    const bloc = new ShopBloc(new FetchShopTypeUseCase(new FakeRepository(result)));
    // The list must match in full, so loading has to come first and exactly one final state may
    // follow. ShopInitial is not in it.
    expect(await collectStates(bloc, new FetchShopTypeEvent())).toStrictEqual([new ShopLoading(), last]);
  });
});
