/*
 * Declares the item type fetch that callers depend on, with failures returned as values in an
 * Either.
 */
import type { ItemType } from '@/core/feature/dropdown/domain/item_type';
import type { Failure } from '@/core/error/failures';
import type { Either } from '@/core/util/either';

export abstract class RecipientContract {
  abstract fetchItemType(): Promise<Either<Failure, ItemType[]>>;
}
