/*
 * Turns the data source's promise into an Either: a CacheException becomes left(CacheFailure),
 * while other errors are rethrown and reject the returned promise.
 */
import { CacheException } from '@/core/error/exceptions';
import { CacheFailure, type Failure } from '@/core/error/failures';
import { left, right, type Either } from '@/core/util/either';
import type { DashLocalDatasource } from '@/feature/dashboard/data/datasource/dash_local_datasource';
import { DashRepository } from '@/feature/dashboard/domain/dash_repository';

export class DashRepositoryImpl extends DashRepository {
  constructor(private readonly local: DashLocalDatasource) {
    super();
  }

  async isLogged(): Promise<Either<Failure, boolean>> {
    try {
      // The await belongs inside the try: the data source reports an absent or false flag by
      // rejecting, and the catch sees only an awaited rejection.
      return right(await this.local.isLoggedCache());
    } catch (error) {
      if (error instanceof CacheException) return left(new CacheFailure());
      throw error;
    }
  }

  async setLogged(): Promise<Either<Failure, boolean>> {
    try {
      await this.local.saveLogged();
      return right(true);
    } catch (error) {
      if (error instanceof CacheException) return left(new CacheFailure());
      throw error;
    }
  }
}
