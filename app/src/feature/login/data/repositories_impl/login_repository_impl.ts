import { CacheException, ServerException } from '@/core/error/exceptions';
import { CacheFailure, ServerFailure, type Failure } from '@/core/error/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import type { LoginUserLocalDataSource } from '@/core/session/login_user_local_data_source';
import type { RegisteredUser } from '@/core/user/registered_user';
import { left, right, type Either } from '@/core/util/either';
import type { LoginUserRemoteDataSource } from '@/feature/login/data/datasource/login_user_remote_data_source';
import { LoginRepository } from '@/core/session/login_repository';

export class LoginRepositoryImpl extends LoginRepository {
  constructor(
    private readonly remote: LoginUserRemoteDataSource,
    private readonly local: LoginUserLocalDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  async getLoginUser(account: string, password: string): Promise<Either<Failure, RegisteredUser>> {
    if (!(await this.networkInfo.isConnected)) {
      try {
        return right(await this.local.getLastLoginUser());
      } catch (error) {
        if (error instanceof CacheException) return left(new CacheFailure());
        throw error;
      }
    }
    try {
      const record = await this.remote.getLoginUser(account, password);
      void this.local.cacheLoginUser(record);
      return right(record);
    } catch (error) {
      if (error instanceof ServerException) return left(new ServerFailure(error.message));
      throw error;
    }
  }

  async logOutUser(): Promise<Either<Failure, string>> {
    if (!(await this.networkInfo.isConnected)) {
      await this.local.clearCache();
      return left(new CacheFailure());
    }
    const token = await this.local.getToken();
    // Once the backend has been asked, the device forgets the session whatever the answer.
    try {
      return right(await this.remote.logOutUser(token));
    } catch (error) {
      if (error instanceof ServerException) return left(new ServerFailure(error.message));
      throw error;
    } finally {
      await this.local.clearCache();
    }
  }
}
