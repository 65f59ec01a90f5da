/*
 * Tests the profile repository together with its real data sources; only the HTTP client, the
 * network state and the preference store are replaced. A shared setup stores a session and
 * prepares one answer, and the cases then check a successful fetch, a refusal and the offline
 * reply. Since the layers are real, the token's way from the store to the request header is
 * covered as well.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ServerFailure } from '@/core/error/failures';
import { InMemoryPreferenceStore } from '@/core/platform/preference_store';
import { LoginUserLocalDataSourceImpl } from '@/core/feature/session/data/login_user_local_data_source';
import { RegisteredUserModel } from '@/core/feature/user/domain/registered_user';
import { UserModel } from '@/core/feature/user/domain/user';
import { left, right } from '@/core/util/either';
import { Flavor, FlavorConfig, FlavorValues } from '@/core/util/flavor';
import { ProfileLocalDatasourceImpl } from '@/feature/profile/data/datasource/profile_local_datasource';
import { ProfileRemoteDatasourceImpl } from '@/feature/profile/data/datasource/profile_remote_datasource';
import { ProfileRepositoryImpl } from '@/feature/profile/data/repositories_impl/profile_repository_impl';
import { FakeHttpClient, type FakeAnswer } from '@test/fake_http_client';
import { FakeNetworkInfo } from '@test/fake_network_info';
import { sessionRecordJson } from '@test/fixtures/session_record';

// The remote source reads the base URL from the flavor, so this must come before the first
// request.
beforeAll(() => {
  FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues('https://backend.test'));
});

/**
 * Returns the client with the repository, so a case can inspect the requests, or see that there
 * were none.
 */
async function setUp(answer: FakeAnswer, online = true) {
  const prefs = new InMemoryPreferenceStore();
  // Storing the session must finish before the repository is used: the local source reads the
  // token "tok" from this same store.
  await new LoginUserLocalDataSourceImpl(prefs).cacheLoginUser(RegisteredUserModel.fromJson(sessionRecordJson('tok')));
  const client = new FakeHttpClient().answer(answer);
  const repository = new ProfileRepositoryImpl(
    new ProfileRemoteDatasourceImpl(client.connect),
    new ProfileLocalDatasourceImpl(prefs),
    new FakeNetworkInfo(online),
  );
  return { client, repository };
}

describe('ProfileRepositoryImpl', () => {
  it('fetches the profile with the stored token', async () => {
    const { client, repository } = await setUp({ json: { message: 'Profile', user: sessionRecordJson().user } });
    expect(await repository.getLoggedUser()).toEqual(right(UserModel.fromJson(sessionRecordJson().user)));
    const [request] = client.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe('https://backend.test/api/customer/profile');
    // "Bearer tok" shows that the token came from the stored session, since no case passes one in.
    expect(request?.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok',
    });
  });

  it('reads a refusal from the first value of the "message" object, brackets kept', async () => {
    // The message is an object whose first value is a list. That list is turned into text with its
    // brackets, so ['Unauthenticated.'] becomes "[Unauthenticated.]".
    const { repository } = await setUp({ status: 401, json: { message: { token: ['Unauthenticated.'] } } });
    expect(await repository.getLoggedUser()).toEqual(left(new ServerFailure('[Unauthenticated.]')));
  });

  it('answers "Check Network Connection...." offline without a request', async () => {
    // The empty answer holds no user. It is never read, because the repository stops before
    // sending.
    const { client, repository } = await setUp({ json: {} }, false);
    expect(await repository.getLoggedUser()).toEqual(left(new ServerFailure('Check Network Connection....')));
    expect(client.requests).toHaveLength(0);
  });
});
