import type { ItemType } from '@/core/dropdown/item_type';
import { ServerException } from '@/core/error/exceptions';
import { CacheFailure, ServerFailure, type Failure } from '@/core/error/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import type { LoginUserLocalDataSource } from '@/core/session/login_user_local_data_source';
import { left, right, type Either } from '@/core/util/either';
import type { RecipientRemoteDataSource } from '@/feature/recipient/data/datasource/recipient_remote_data_source';
import { RecipientContract } from '@/feature/recipient/domain/recipient_repository';

export class RecipientImpl extends RecipientContract {
  constructor(
    private readonly remote: RecipientRemoteDataSource,
    private readonly local: LoginUserLocalDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  async fetchItemType(): Promise<Either<Failure, ItemType[]>> {
    if (!(await this.networkInfo.isConnected)) return left(new CacheFailure());
    const token = await this.local.getToken();
    try {
      return right(await this.remote.fetchItemTypeDataSource(token));
    } catch (error) {
      if (error instanceof ServerException) return left(new ServerFailure(error.message));
      throw error;
    }
  }
}
