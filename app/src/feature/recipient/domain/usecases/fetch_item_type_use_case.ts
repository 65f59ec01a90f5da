/*
 * Passes the request for item types on to the repository and returns its Either unchanged.
 */
import type { ItemType } from '@/core/feature/dropdown/domain/item_type';
import type { Failure } from '@/core/error/failures';
import { UseCase, type NoParams } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { RecipientContract } from '@/feature/recipient/domain/recipient_repository';

export class FetchItemTypeUseCase extends UseCase<ItemType[], NoParams> {
  constructor(private readonly repository: RecipientContract) {
    super();
  }

  /**
   * The parameter is there for the common UseCase signature; nothing in it is read.
   */
  call(_params: NoParams): Promise<Either<Failure, ItemType[]>> {
    return this.repository.fetchItemType();
  }
}
