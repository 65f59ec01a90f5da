import type { ShopType } from '@/core/dropdown/shop_type';
import { ServerException } from '@/core/error/exceptions';
import { CacheFailure, ServerFailure, type Failure } from '@/core/error/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import { left, right, type Either } from '@/core/util/either';
import type { ShopRemoteDateSource } from '@/feature/shop/data/datasource/shop_remote_date_source';
import { ShopContract } from '@/feature/shop/domain/shop_repository';

export class ShopImpl extends ShopContract {
  constructor(
    private readonly remote: ShopRemoteDateSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  async fetchShopTypes(): Promise<Either<Failure, ShopType[]>> {
    if (!(await this.networkInfo.isConnected)) return left(new CacheFailure());
    try {
      return right(await this.remote.fetchShopTypes());
    } catch (error) {
      if (error instanceof ServerException) return left(new ServerFailure(error.message));
      throw error;
    }
  }
}
