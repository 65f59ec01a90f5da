import type { PickedPicture } from '@/core/platform/photo_picker';
import type { Failure } from '@/core/error/failures';
import type { RegisteredUser } from '@/core/feature/user/domain/registered_user';
import type { Either } from '@/core/util/either';

/** Sign-up and the customer's basic information. */
export abstract class UserRegistrationRepository {
  abstract registerUser(
    email: string,
    mobileNumber: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<Either<Failure, RegisteredUser>>;

  abstract preUpdateUser(
    firstName: string,
    lastName: string,
    dateOfBirth: string,
    picturePath: PicturePath,
    middleName: string,
    city: string,
  ): Promise<Either<Failure, RegisteredUser>>;
}

/** The picture chosen on the device; empty when none was chosen. */
export type PicturePath = PickedPicture | '';
