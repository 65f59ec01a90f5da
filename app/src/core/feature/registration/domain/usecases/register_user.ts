/*
 * Carries the sign-up values to the repository as one comparable value and spreads them into its
 * separate arguments; the repository's answer, a registered user or a failure, is returned
 * unchanged.
 */
import type { Failure } from '@/core/error/failures';
import type { UserRegistrationRepository } from '@/core/feature/registration/domain/user_registration_repository';
import { UseCase } from '@/core/usecases/usecase';
import type { RegisteredUser } from '@/core/feature/user/domain/registered_user';
import type { Either } from '@/core/util/either';
import { Equatable } from '@/core/util/equatable';

/** The registration form's values (the login feature's `Params` is another record). */
export class Params extends Equatable {
  constructor(
    readonly email: string,
    readonly mobileNumber: string,
    readonly password: string,
    readonly passwordConfirmation: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.email, this.mobileNumber, this.password, this.passwordConfirmation];
  }
}

export class RegisterUser extends UseCase<RegisteredUser, Params> {
  constructor(private readonly repository: UserRegistrationRepository) {
    super();
  }
  call(params: Params): Promise<Either<Failure, RegisteredUser>> {
    // All four are strings passed by position, so the order must match the repository's by hand.
    // The confirmation is passed on beside the password and not compared here.
    return this.repository.registerUser(
      params.email,
      params.mobileNumber,
      params.password,
      params.passwordConfirmation,
    );
  }
}
