/*
 * Lets the domain ask for shop types without knowing their source; failures come back as the left
 * side.
 */
import type { ShopType } from '@/core/feature/dropdown/domain/shop_type';
import type { Failure } from '@/core/error/failures';
import type { Either } from '@/core/util/either';

export abstract class ShopContract {
  abstract fetchShopTypes(): Promise<Either<Failure, ShopType[]>>;
}
