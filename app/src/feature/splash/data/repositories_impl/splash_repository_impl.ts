/*
 * Joins the local and remote splash data sources and reports expected failures as Either values.
 * getSplash reads the stored record without looking at the connection; authenticateToken goes
 * through repositoryCall, which covers the offline case and the translation of exceptions. Errors
 * that neither method recognises leave as rejections, so a caller cannot rely on the Either alone.
 */
import { CacheException, UnAuthorizeException } from '@/core/error/exceptions';
import { AuthFailure, CacheFailure, ServerFailure, type Failure } from '@/core/error/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import { offlineFailure, repositoryCall } from '@/core/network/repository_call';
import type { RegisteredUserModel } from '@/core/feature/user/domain/registered_user';
import { left, right, type Either } from '@/core/util/either';
import type { SplashLocalDatasource } from '@/feature/splash/data/datasource/splash_local_datasource';
import type { SplashRemoteDataSource } from '@/feature/splash/data/datasource/splash_remote_data_source';
import { SplashRepository } from '@/feature/splash/domain/splash_repository';

export class SplashRepositoryImpl extends SplashRepository {
  constructor(
    private readonly local: SplashLocalDatasource,
    private readonly remote: SplashRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  async getSplash(): Promise<Either<Failure, RegisteredUserModel>> {
    try {
      return right(await this.local.getCacheToken());
    } catch (error) {
      // A missing record is an expected outcome and becomes a left; other errors are rethrown
      // unchanged.
      if (error instanceof CacheException) return left(new CacheFailure());
      throw error;
    }
  }

  async authenticateToken(record: RegisteredUserModel): Promise<Either<Failure, RegisteredUserModel>> {
    const answer = await repositoryCall(this.networkInfo, {
      offline: offlineFailure(() => new ServerFailure('Check Network Connection')),
      // Returning undefined means "no translation": a ServerException, for example, reaches the
      // caller as it was thrown.
      translate: (error) =>
        error instanceof UnAuthorizeException
          ? new AuthFailure()
          : error instanceof CacheException
            ? new CacheFailure()
            : undefined,
      remote: () => this.remote.authenticateToken(record.token),
    });
    // Refusal has two routes to AuthFailure: a translated 401 arrives as a failure, an answer of
    // false is converted here. On success the caller gets back the record it passed in, not a new
    // one.
    return answer.fold<Either<Failure, RegisteredUserModel>>(
      (failure) => left(failure),
      (valid) => (valid ? right(record) : left(new AuthFailure())),
    );
  }
}
