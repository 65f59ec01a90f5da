/*
 * Joins the registration backend calls with the session record on the device and reports results
 * as an `Either`. Registration sends first and stores the returned record; the profile update
 * reads the stored token first and sends it along. Both go through the shared `repositoryCall`,
 * each with its own offline message.
 */
import { ServerFailure, type Failure } from '@/core/error/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import { offlineFailure, repositoryCall } from '@/core/network/repository_call';
import {
  UserRegistrationRepository,
  type PicturePath,
} from '@/core/feature/registration/domain/user_registration_repository';
import type { RegisteredUser } from '@/core/feature/user/domain/registered_user';
import type { Either } from '@/core/util/either';
import type { RegistrationLocalDataSource } from '@/feature/register/user/data/datasource/registration_local_data_source';
import type { RegistrationRemoteDataSource } from '@/feature/register/user/data/datasource/registration_remote_data_source';

export class UserRegistrationRepositoryImpl extends UserRegistrationRepository {
  constructor(
    private readonly remote: RegistrationRemoteDataSource,
    private readonly local: RegistrationLocalDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  registerUser(
    email: string,
    mobileNumber: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<Either<Failure, RegisteredUser>> {
    return repositoryCall(this.networkInfo, {
      // Without a connection no account can be created: a customer stored earlier is not the new one.
      offline: offlineFailure(() => new ServerFailure('Check Network Connection')),
      remote: async () => {
        const record = await this.remote.registerUserRemote(email, mobileNumber, password, passwordConfirmation);
        // Reached only after the backend has accepted the account, so a refusal leaves the stored
        // session untouched. The promise is not awaited: the local implementation writes before it
        // returns one, so the record is readable by the time the caller gets the result.
        void this.local.cacheUserAndToken(record);
        return record;
      },
    });
  }

  preUpdateUser(
    firstName: string,
    lastName: string,
    dateOfBirth: string,
    picturePath: PicturePath,
    middleName: string,
    city: string,
  ): Promise<Either<Failure, RegisteredUser>> {
    return repositoryCall(this.networkInfo, {
      offline: offlineFailure(() => new ServerFailure('No Network Connection')),
      remote: async () => {
        // Read inside the remote branch, so being offline is reported before a missing session.
        // Without a stored record `getToken` rejects and nothing is sent.
        const token = await this.local.getToken();
        return this.remote.preUserRemote(firstName, lastName, dateOfBirth, picturePath, middleName, city, token);
      },
    });
  }
}
