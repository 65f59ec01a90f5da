/*
 * Checks how the home repository guards and translates its remote calls. Fakes for both data
 * sources share one recorder, which notes tokens and checks and decides through a single callback
 * whether a call succeeds. The tests cover being offline, the token that is sent, and which
 * exceptions become failure values and which pass through.
 */
import { describe, expect, it } from 'vitest';
import type { RecipientDetails } from '@/core/feature/booking/domain/recipient_details';
import { AddOnModel } from '@/core/feature/dropdown/domain/add_on';
import { CacheException, ServerException, ServiceAreaNotBelongException } from '@/core/error/exceptions';
import { ServerFailure } from '@/core/error/failures';
import { AddOnRemoteDataSource } from '@/core/feature/dropdown/data/add_on_remote_data_source';
import { GoogleServiceArea } from '@/core/feature/maps/domain/google_service_area';
import { left, right } from '@/core/util/either';
import { HomeRemoteDataSource } from '@/feature/home/data/datasource/home_remote_data_source';
import { HomeRepositoryImpl } from '@/feature/home/data/repositories_impl/home_repository_impl';
import { AddOnParams } from '@/core/feature/dropdown/domain/add_on_params';
import { ServiceAreaParams } from '@/feature/home/domain/entities/service_area_params';
import { FakeNetworkInfo } from '@test/fake_network_info';
import { sessionWithToken } from '@test/signed_in_session';

/**
 * Keeps no state of its own: it records into the shared remote and follows that object's outcome,
 * so one callback controls both data sources.
 */
class FakeAddOns extends AddOnRemoteDataSource {
  constructor(private readonly remote: FakeRemote) {
    super();
  }
  async fetchVehicleAddons(_params: AddOnParams, token: string): Promise<AddOnModel[]> {
    // Noted before the outcome is awaited, so that a call which then fails is still recorded.
    this.remote.tokens.push(token);
    await this.remote.outcome();
    return [new AddOnModel(1, 'Insulated bag', 30)];
  }
}

class FakeRemote extends HomeRemoteDataSource {
  readonly tokens: string[] = [];
  checks = 0;
  /**
   * Resolves by default; a test makes the calls fail by passing a callback that returns a rejected
   * promise. A callback rather than a promise, so the rejection is created only when a call is
   * made.
   */
  constructor(readonly outcome: () => Promise<void> = () => Promise.resolve()) {
    super();
  }
  async checkSelectedArea(_places: readonly RecipientDetails[]): Promise<ServiceAreaParams> {
    this.checks++;
    await this.outcome();
    // The fixed area is returned whatever places are given, which lets the tests pass an empty
    // list.
    return new ServiceAreaParams(true, new GoogleServiceArea(2, 'p2'));
  }
}

/** `token` null: no customer is signed in. */
async function repository(remote: FakeRemote, online = true, token: string | null = 'tok') {
  // A null token is turned into undefined for the session helper. Null is needed as the marker
  // because passing undefined would bring in the default "tok".
  return new HomeRepositoryImpl(
    remote,
    new FakeAddOns(remote),
    await sessionWithToken(token ?? undefined),
    new FakeNetworkInfo(online),
  );
}

/**
 * Compared strictly, so the text has to match to the last of its four dots.
 */
const offline = left(new ServerFailure('Check Network Connection....'));

describe('HomeRepositoryImpl', () => {
  it('sends nothing when offline', async () => {
    const remote = new FakeRemote();
    const home = await repository(remote, false);
    expect(await home.fetchVehicleAddOn(new AddOnParams(1, 1))).toStrictEqual(offline);
    expect(await home.checkSameArea([])).toStrictEqual(offline);
    // The returned failures alone would not prove that nothing was sent; the empty recorder and
    // the zero count do.
    expect(remote.tokens).toStrictEqual([]);
    expect(remote.checks).toBe(0);
  });

  it('asks for the add-ons with the stored token', async () => {
    const remote = new FakeRemote();
    const result = await (await repository(remote)).fetchVehicleAddOn(new AddOnParams(1, 1));
    expect(result).toStrictEqual(right([new AddOnModel(1, 'Insulated bag', 30)]));
    expect(remote.tokens).toStrictEqual(['tok']);
  });

  // Here the network is up but nobody is signed in. The promise rejects with the cache exception
  // itself instead of resolving to a failure value.
  it('lets a missing session record pass untranslated', async () => {
    const home = await repository(new FakeRemote(), true, null);
    await expect(home.fetchVehicleAddOn(new AddOnParams(1, 1))).rejects.toBeInstanceOf(CacheException);
  });

  // Two different exception types end in the same kind of failure; only the message tells them
  // apart afterwards.
  it.each([
    ['not one area', new ServiceAreaNotBelongException('Selected location do not belong to the same service area')],
    ['an unreadable answer', new ServerException('Could not check this location, please try again')],
  ])('turns %s into a ServerFailure with its message', async (_case, error) => {
    const home = await repository(new FakeRemote(() => Promise.reject(error)));
    expect(await home.checkSameArea([])).toStrictEqual(left(new ServerFailure(error.message)));
  });

  it('turns a server error of the add-ons into a ServerFailure and lets other errors pass', async () => {
    const failing = await repository(new FakeRemote(() => Promise.reject(new ServerException('[Invalid]'))));
    expect(await failing.fetchVehicleAddOn(new AddOnParams(1, 1))).toStrictEqual(left(new ServerFailure('[Invalid]')));
    // A TypeError is not one of the translated kinds, so it must reach the caller as a rejection
    // and not be disguised as a server failure.
    const broken = await repository(new FakeRemote(() => Promise.reject(new TypeError('bad body'))));
    await expect(broken.checkSameArea([])).rejects.toBeInstanceOf(TypeError);
  });
});
