/*
 * Carries a login to the repository: it unpacks account and password from `Params` and returns the
 * repository's result unchanged, so a failure stays a value and a rejection passes through.
 */
import type { Failure } from '@/core/error/failures';
import { UseCase, type Params } from '@/core/usecases/usecase';
import type { RegisteredUser } from '@/core/feature/user/domain/registered_user';
import type { Either } from '@/core/util/either';
import type { LoginRepository } from '@/core/feature/session/domain/login_repository';

export class GetLoginUser extends UseCase<RegisteredUser, Params> {
  constructor(private readonly repository: LoginRepository) {
    super();
  }

  call(params: Params): Promise<Either<Failure, RegisteredUser>> {
    return this.repository.getLoginUser(params.account, params.password);
  }
}
