/*
 * Runs the bloc with a real use case over a fake repository and compares the complete sequence of
 * emitted states. It covers two requests made in a row and a failure that has no message.
 */
import { describe, expect, it } from 'vitest';
import { ItemTypeModel } from '@/core/feature/dropdown/domain/item_type';
import { CacheFailure } from '@/core/error/failures';
import { left, right } from '@/core/util/either';
import { FetchItemTypeUseCase } from '@/feature/recipient/domain/usecases/fetch_item_type_use_case';
import {
  FetchItemTypeEvent,
  ItemTypeBloc,
  ItemTypeFailed,
  ItemTypeLoading,
  ItemTypeSuccess,
} from '@/feature/recipient/presentation/bloc/item_type_bloc';
import { collectStates } from '@test/bloc_test';
import { FakeRecipientRepository } from '@test/fake_recipient_repository';

describe('ItemTypeBloc', () => {
  const itemTypes = [new ItemTypeModel(3, 'Food')];

  it('loads once while a load is running', async () => {
    const repository = new FakeRecipientRepository(right(itemTypes));
    const bloc = new ItemTypeBloc(new FetchItemTypeUseCase(repository));
    // The second event arrives while the first is still loading and is dropped, so one loading and
    // one success state are expected instead of two of each.
    expect(await collectStates(bloc, new FetchItemTypeEvent(), new FetchItemTypeEvent())).toStrictEqual([
      new ItemTypeLoading(),
      new ItemTypeSuccess(itemTypes),
    ]);
    // The states alone would not prove that the second load was skipped; the number of repository
    // calls does.
    expect(repository.calls).toBe(1);
  });

  it('reports a failure without message with an empty text', async () => {
    const bloc = new ItemTypeBloc(new FetchItemTypeUseCase(new FakeRecipientRepository(left(new CacheFailure()))));
    expect(await collectStates(bloc, new FetchItemTypeEvent())).toStrictEqual([
      new ItemTypeLoading(),
      new ItemTypeFailed(''),
    ]);
  });
});
