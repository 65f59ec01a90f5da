/*
 * Checks what PasswordImpl does around its remote source: the answer when offline, when the stored
 * token is read, and that recovery works without a session. The remote source is a recording
 * double, the session is prepared with or without a token, and the fake network is online unless
 * false is passed.
 */
import { describe, expect, it } from 'vitest';
import { CacheFailure } from '@/core/error/failures';
import type { OtpModel } from '@/core/feature/otp/domain/otp_model';
import { left, right } from '@/core/util/either';
import { PasswordRemoteDataSource } from '@/feature/forgot_password/data/datasource/password_remote_data_source';
import { PasswordImpl } from '@/feature/forgot_password/data/repositories_impl/password_impl';
import { FakeNetworkInfo } from '@test/fake_network_info';
import { sessionWithToken } from '@test/signed_in_session';

class RecordingRemote extends PasswordRemoteDataSource {
  /**
   * One argument list for each changePassword call, in call order.
   */
  readonly changes: unknown[][] = [];
  checkAccount(account: string): Promise<string> {
    return Promise.resolve(account);
  }
  /**
   * Rejects, so a test that came to depend on it would not be handed a made-up passcode.
   */
  requestOtp(): Promise<OtpModel> {
    return Promise.reject(new Error('not used'));
  }
  verifyOtp(otp: OtpModel): Promise<OtpModel> {
    return Promise.resolve(otp);
  }
  /**
   * The rest parameter keeps a token passed as undefined, so each recorded list has five entries
   * in both modes.
   */
  changePassword(...args: unknown[]): Promise<string> {
    this.changes.push(args);
    return Promise.resolve('0917');
  }
}

describe('PasswordImpl', () => {
  it('answers CacheFailure offline, without a request', async () => {
    const remote = new RecordingRemote();
    const repository = new PasswordImpl(remote, await sessionWithToken('tok'), new FakeNetworkInfo(false));
    expect(await repository.checkAccount('0917')).toEqual(left(new CacheFailure()));
    expect(await repository.changePassword('a', 'a', true, '0917')).toEqual(left(new CacheFailure()));
    expect(remote.changes).toHaveLength(0);
  });

  it.each([
    [true, 'tok'],
    [false, undefined],
  ])('reads the stored token only for a change while signed in (inside %s)', async (inside, token) => {
    const remote = new RecordingRemote();
    // 'tok' is stored in both rows, so the undefined token of the second row comes from the inside
    // flag and not from an empty session.
    const repository = new PasswordImpl(remote, await sessionWithToken('tok'), new FakeNetworkInfo());
    expect(await repository.changePassword('a', 'b', inside, '0917')).toEqual(right('0917'));
    expect(remote.changes).toEqual([['a', 'b', inside, '0917', token]]);
  });

  it('recovers without any stored session', async () => {
    const repository = new PasswordImpl(new RecordingRemote(), await sessionWithToken(), new FakeNetworkInfo());
    expect(await repository.changePassword('a', 'a', false, '0917')).toEqual(right('0917'));
  });
});
