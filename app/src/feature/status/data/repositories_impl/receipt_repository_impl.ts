/*
 * Fetches a receipt by handing `repositoryCall` two branches: an offline one that yields a
 * `ServerFailure` with a fixed text, and a remote one that reads the session token and then asks
 * the data source for the order.
 */
import { ServerFailure, type Failure } from '@/core/error/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import { offlineFailure, repositoryCall } from '@/core/network/repository_call';
import type { LoginUserLocalDataSource } from '@/core/feature/session/data/login_user_local_data_source';
import type { Either } from '@/core/util/either';
import type { ReceiptRemoteDataSource } from '@/feature/status/data/datasource/receipt_remote_data_source';
import type { Receipt } from '@/feature/status/domain/entities/receipt';
import { ReceiptRepository } from '@/feature/status/domain/receipt_repository';

export class ReceiptRepositoryImpl extends ReceiptRepository {
  constructor(
    private readonly remote: ReceiptRemoteDataSource,
    private readonly session: LoginUserLocalDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  getReceipt(orderId: number): Promise<Either<Failure, Receipt>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineFailure(() => new ServerFailure('Check Network Connection')),
      // The token is read afresh for each request and awaited first, so a rejected read ends the
      // call before the data source is asked.
      remote: async () => this.remote.getReceipt(await this.session.getToken(), orderId),
    });
  }
}
