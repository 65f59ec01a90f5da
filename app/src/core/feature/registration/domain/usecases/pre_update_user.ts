/*
 * Carries the basic information of a customer from the form to the repository as one comparable
 * value, then spreads it into the repository's separate arguments.
 */
import type { Failure } from '@/core/error/failures';
import type {
  PicturePath,
  UserRegistrationRepository,
} from '@/core/feature/registration/domain/user_registration_repository';
import { UseCase } from '@/core/usecases/usecase';
import type { RegisteredUser } from '@/core/feature/user/domain/registered_user';
import type { Either } from '@/core/util/either';
import { Equatable } from '@/core/util/equatable';

export class UpdateParams extends Equatable {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly dateOfBirth: string,
    readonly picturePath: PicturePath,
    readonly middleName: string,
    readonly city: string,
  ) {
    super();
  }
  /**
   * Equality covers each field, the picture included; a new field must be listed here as well.
   */
  get props(): readonly unknown[] {
    return [this.firstName, this.lastName, this.dateOfBirth, this.picturePath, this.middleName, this.city];
  }
}

export class PreUpdateUser extends UseCase<RegisteredUser, UpdateParams> {
  constructor(private readonly repository: UserRegistrationRepository) {
    super();
  }
  call(params: UpdateParams): Promise<Either<Failure, RegisteredUser>> {
    // Arguments go by position, with the picture between date of birth and middle name. The others
    // are all plain strings, so the compiler would not notice two of them swapped.
    return this.repository.preUpdateUser(
      params.firstName,
      params.lastName,
      params.dateOfBirth,
      params.picturePath,
      params.middleName,
      params.city,
    );
  }
}
