/*
 * Passes the request for shop types from the presentation layer to the repository contract,
 * handing its Either back unchanged.
 */
import type { ShopType } from '@/core/feature/dropdown/domain/shop_type';
import type { Failure } from '@/core/error/failures';
import { UseCase, type NoParams } from '@/core/usecases/usecase';
import type { Either } from '@/core/util/either';
import type { ShopContract } from '@/feature/shop/domain/shop_repository';

export class FetchShopTypeUseCase extends UseCase<ShopType[], NoParams> {
  constructor(private readonly repository: ShopContract) {
    super();
  }

  /**
   * The parameter is there to fit the UseCase signature; the fetch takes no input.
   */
  call(_params: NoParams): Promise<Either<Failure, ShopType[]>> {
    return this.repository.fetchShopTypes();
  }
}
