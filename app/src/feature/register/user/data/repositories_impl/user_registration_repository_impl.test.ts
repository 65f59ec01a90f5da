/*
 * Runs the user registration repository with a recording remote, a real local data source over an
 * in-memory store and a fake connection state. The cases follow the session record: stored after
 * registration, left alone on failure, and read for its token by the profile update.
 */
import { describe, expect, it } from 'vitest';
import { ServerException } from '@/core/error/exceptions';
import { ServerFailure } from '@/core/error/failures';
import { InMemoryPreferenceStore } from '@/core/platform/preference_store';
import { RegisteredUserModel } from '@/core/feature/user/domain/registered_user';
import { left, right } from '@/core/util/either';
import { RegistrationLocalDataSourceImpl } from '@/feature/register/user/data/datasource/registration_local_data_source';
import { RegistrationRemoteDataSource } from '@/feature/register/user/data/datasource/registration_remote_data_source';
import { UserRegistrationRepositoryImpl } from '@/feature/register/user/data/repositories_impl/user_registration_repository_impl';
import { FakeNetworkInfo } from '@test/fake_network_info';
import { sessionRecordJson } from '@test/fixtures/session_record';

const registered = RegisteredUserModel.fromJson(sessionRecordJson('new-token'));

/**
 * Stands in for the backend. A non-empty refusal text makes registration reject with a
 * ServerException; otherwise both methods resolve with the same record.
 */
class RecordingRemote extends RegistrationRemoteDataSource {
  readonly tokens: string[] = [];
  calls = 0;
  constructor(private readonly refusal?: string) {
    super();
  }
  registerUserRemote(): Promise<RegisteredUserModel> {
    this.calls += 1;
    return this.refusal ? Promise.reject(new ServerException(this.refusal)) : Promise.resolve(registered);
  }
  preUserRemote(...args: unknown[]): Promise<RegisteredUserModel> {
    this.calls += 1;
    // The token is the seventh parameter of `preUserRemote`, hence index 6. A change to that
    // parameter list has to be followed here, as the `unknown[]` signature hides it from the
    // compiler.
    this.tokens.push(String(args[6]));
    return Promise.resolve(registered);
  }
}

/**
 * Returns the store and the local source along with the repository, so a case can prepare a
 * session beforehand and inspect it afterwards.
 */
function setUp(online: boolean, remote = new RecordingRemote()) {
  const prefs = new InMemoryPreferenceStore();
  const local = new RegistrationLocalDataSourceImpl(prefs);
  return {
    prefs,
    local,
    remote,
    repository: new UserRegistrationRepositoryImpl(remote, local, new FakeNetworkInfo(online)),
  };
}

describe('UserRegistrationRepositoryImpl.registerUser', () => {
  it('stores the new session record and answers it', async () => {
    const { repository, local } = setUp(true);
    expect(await repository.registerUser('a@b.co', '0', 'pw', 'pw')).toEqual(right(registered));
    // Reads through the local data source, so the record has to survive being written to the store
    // and parsed back.
    expect(await local.getLastLoginUser()).toEqual(registered);
  });

  it('fails offline with "Check Network Connection", sends nothing and does not pass off a stored customer', async () => {
    const { repository, local, remote } = setUp(false);
    // An earlier session is stored first, so a fallback to the cache would return that customer as
    // a success. The case expects a failure and the old token still in place.
    await local.cacheUserAndToken(RegisteredUserModel.fromJson(sessionRecordJson('earlier-customer')));
    expect(await repository.registerUser('a@b.co', '0', 'pw', 'pw')).toEqual(
      left(new ServerFailure('Check Network Connection')),
    );
    expect(remote.calls).toBe(0);
    expect(await local.getToken()).toBe('earlier-customer');
  });

  it('turns a refusal into ServerFailure and stores nothing', async () => {
    const { repository, prefs } = setUp(true, new RecordingRemote('[Taken.]'));
    expect(await repository.registerUser('a@b.co', '0', 'pw', 'pw')).toEqual(left(new ServerFailure('[Taken.]')));
    // Looks at the store key directly, since reading through the local source would throw when no
    // record exists.
    expect(prefs.containsKey('CACHED_USER')).toBe(false);
  });
});

describe('UserRegistrationRepositoryImpl.preUpdateUser', () => {
  it('sends the stored token', async () => {
    const { repository, local, remote } = setUp(true);
    // The repository method takes no token argument, so the remote can get 'new-token' only from
    // this stored record.
    await local.cacheUserAndToken(registered);
    expect(await repository.preUpdateUser('M', 'S', '1990-03-07', '', 'R', 'C')).toEqual(right(registered));
    expect(remote.tokens).toEqual(['new-token']);
  });

  it('answers "No Network Connection" offline', async () => {
    const { repository, remote } = setUp(false);
    // No session is stored here either. The connection failure still comes back as a value,
    // because the offline branch is taken before the token is looked up.
    expect(await repository.preUpdateUser('M', 'S', 'D', '', 'R', 'C')).toEqual(
      left(new ServerFailure('No Network Connection')),
    );
    expect(remote.calls).toBe(0);
  });
});
