import { describe, expect, it } from 'vitest';
import { ItemTypeModel, type ItemType } from '@/core/dropdown/item_type';
import { CacheFailure, type Failure } from '@/core/error/failures';
import { left, right, type Either } from '@/core/util/either';
import { RecipientContract } from '@/feature/recipient/domain/recipient_repository';
import { FetchItemTypeUseCase } from '@/feature/recipient/domain/usecases/fetch_item_type_use_case';
import {
  FetchItemTypeEvent,
  ItemTypeBloc,
  ItemTypeFailed,
  ItemTypeLoading,
  ItemTypeSuccess,
} from '@/feature/recipient/presentation/bloc/item_type_bloc';
import { collectStates } from '@test/bloc_test';

class FakeRepository extends RecipientContract {
  calls = 0;
  constructor(private readonly result: Either<Failure, ItemType[]>) {
    super();
  }
  fetchItemType() {
    this.calls++;
    return Promise.resolve(this.result);
  }
}

describe('ItemTypeBloc', () => {
  const itemTypes = [new ItemTypeModel(3, 'Food')];

  it('loads once while a load is running', async () => {
    const repository = new FakeRepository(right(itemTypes));
    const bloc = new ItemTypeBloc(new FetchItemTypeUseCase(repository));
    expect(await collectStates(bloc, new FetchItemTypeEvent(), new FetchItemTypeEvent())).toStrictEqual([
      new ItemTypeLoading(),
      new ItemTypeSuccess(itemTypes),
    ]);
    expect(repository.calls).toBe(1);
  });

  it('reports a failure without message with an empty text', async () => {
    const bloc = new ItemTypeBloc(new FetchItemTypeUseCase(new FakeRepository(left(new CacheFailure()))));
    expect(await collectStates(bloc, new FetchItemTypeEvent())).toStrictEqual([
      new ItemTypeLoading(),
      new ItemTypeFailed(''),
    ]);
  });
});
