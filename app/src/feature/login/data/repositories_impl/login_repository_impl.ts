import { CacheException } from '@/core/error/exceptions';
import { CacheFailure, type Failure } from '@/core/error/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import { repositoryCall } from '@/core/network/repository_call';
import type { LoginUserLocalDataSource } from '@/core/feature/session/data/login_user_local_data_source';
import type { RegisteredUser } from '@/core/feature/user/domain/registered_user';
import { left, right, type Either } from '@/core/util/either';
import type { LoginUserRemoteDataSource } from '@/feature/login/data/datasource/login_user_remote_data_source';
import { LoginRepository } from '@/core/feature/session/domain/login_repository';

export class LoginRepositoryImpl extends LoginRepository {
  constructor(
    private readonly remote: LoginUserRemoteDataSource,
    private readonly local: LoginUserLocalDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  getLoginUser(account: string, password: string): Promise<Either<Failure, RegisteredUser>> {
    return repositoryCall<RegisteredUser>(this.networkInfo, {
      // Offline the stored session record resumes.
      offline: async () => {
        try {
          return right(await this.local.getLastLoginUser());
        } catch (error) {
          if (error instanceof CacheException) return left(new CacheFailure());
          throw error;
        }
      },
      remote: async () => {
        const record = await this.remote.getLoginUser(account, password);
        void this.local.cacheLoginUser(record);
        return record;
      },
    });
  }

  logOutUser(): Promise<Either<Failure, string>> {
    return repositoryCall(this.networkInfo, {
      offline: async () => {
        await this.local.clearCache();
        return left(new CacheFailure());
      },
      remote: async () => {
        // The device forgets the session as logout begins, whatever happens: the backend's refusal, no answer, or
        // a stored record too damaged to give its token. Forgotten before the request goes, so that the ending
        // session's refusals elsewhere (an order's stream) are not taken for an expired session.
        let token: string;
        try {
          token = await this.local.getToken();
        } finally {
          await this.local.clearCache();
        }
        return this.remote.logOutUser(token);
      },
    });
  }
}
