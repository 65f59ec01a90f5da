import type { ItemType } from '@/core/feature/dropdown/domain/item_type';
import type { Failure } from '@/core/error/failures';
import type { Either } from '@/core/util/either';
import { RecipientContract } from '@/feature/recipient/domain/recipient_repository';

/** The item types of the tests: always the given answer, counting the loads. */
export class FakeRecipientRepository extends RecipientContract {
  calls = 0;
  constructor(private readonly result: Either<Failure, ItemType[]>) {
    super();
  }
  fetchItemType() {
    this.calls++;
    return Promise.resolve(this.result);
  }
}
