import { InMemoryPreferenceStore } from '@/core/platform/preference_store';
import { LoginUserLocalDataSourceImpl } from '@/core/feature/session/data/login_user_local_data_source';
import { RegisteredUserModel } from '@/core/feature/user/domain/registered_user';
import { sessionRecordJson } from '@test/fixtures/session_record';

/** A session store holding a signed-in customer with the given token, or none when the token is undefined. */
export async function sessionWithToken(token?: string): Promise<LoginUserLocalDataSourceImpl> {
  const session = new LoginUserLocalDataSourceImpl(new InMemoryPreferenceStore());
  if (token !== undefined) await session.cacheLoginUser(RegisteredUserModel.fromJson(sessionRecordJson(token)));
  return session;
}
