/*
 * Exercises keeping an earlier order's booking, from the repository up to the bloc, over an
 * in-memory preference store with a fake catalogue and network. The repository tests check the
 * returned result and also the draft read back from the store. They cover a catalogue that
 * answers, one that is not needed and one that cannot be had.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/error/exceptions';
import { BookAgainRepositoryImpl } from '@/core/feature/booking/data/book_again_repository_impl';
import { readBookingDraft } from '@/core/feature/booking/domain/booking_draft';
import { BookAgainUseCase } from '@/core/feature/booking/domain/usecases/book_again_use_case';
import {
  BookAgainBloc,
  BookAgainEvent,
  BookAgainLoading,
  BookAgainReady,
} from '@/core/feature/booking/presentation/bloc/book_again_bloc';
import { AddOnModel } from '@/core/feature/dropdown/domain/add_on';
import { AddOnParams } from '@/core/feature/dropdown/domain/add_on_params';
import { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import { LoginUserLocalDataSourceImpl } from '@/core/feature/session/data/login_user_local_data_source';
import { writeCachedUser } from '@/core/feature/session/domain/cached_user';
import { RegisteredUserModel } from '@/core/feature/user/domain/registered_user';
import { InMemoryPreferenceStore } from '@/core/platform/preference_store';
import { collectStates } from '@test/bloc_test';
import { FakeAddOnRemoteDataSource } from '@test/fake_add_on_remote_data_source';
import { FakeNetworkInfo } from '@test/fake_network_info';
import { orderJson } from '@test/fixtures/order';
import { sessionRecordJson } from '@test/fixtures/session_record';

/**
 * Months count from zero, so this is 21 December 2026, 9:41 local time. It is a fixed clock, which
 * lets the draft's schedule date be compared exactly.
 */
const now = new Date(2026, 11, 21, 9, 41);
/**
 * Of the two add-ons, 8 and 5, the first test's catalogue offers just 8, so 5 has to be missing
 * from that draft.
 */
const withAddOns = OrderEntityModel.fromJson(orderJson({ vehicle_id: 2, area_id: 3, addon_ids: [8, 5] }));

let prefs: InMemoryPreferenceStore;

// A new store for each test keeps drafts from leaking between them. The session record must be in
// it, since the repository takes its token, 'tok', from there.
beforeEach(() => {
  prefs = new InMemoryPreferenceStore();
  writeCachedUser(prefs, RegisteredUserModel.fromJson(sessionRecordJson('tok')));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * The session source reads the same `prefs` that the draft is written to.
 */
function repository(catalogue: FakeAddOnRemoteDataSource, online = true) {
  return new BookAgainRepositoryImpl(
    prefs,
    catalogue,
    new LoginUserLocalDataSourceImpl(prefs),
    new FakeNetworkInfo(online),
    () => now,
  );
}

/**
 * Turns a failure into undefined, so that a check such as `result?.addOnsRestored` being true or
 * false fails on it instead of passing by accident.
 */
const kept = (result: Awaited<ReturnType<BookAgainRepositoryImpl['keepBookingOf']>>) =>
  result.fold(
    () => undefined,
    (value) => value,
  );

describe('BookAgainRepositoryImpl', () => {
  it('fetches the catalogue of the order’s vehicle type and area and keeps the add-ons still offered', async () => {
    const catalogue = new FakeAddOnRemoteDataSource(() => [new AddOnModel(8, 'Extra Helper', 300)]);
    const result = kept(await repository(catalogue).keepBookingOf(withAddOns));

    expect(catalogue.requests).toStrictEqual([{ params: new AddOnParams(2, 3), token: 'tok' }]);
    expect(result?.addOnsRestored).toBe(true);
    const draft = readBookingDraft(prefs);
    expect(draft?.addOns).toStrictEqual([new AddOnModel(8, 'Extra Helper', 300)]);
    expect(draft?.scheduleDate).toStrictEqual(now);
    // Equal keys show that the stored draft and the returned one come from a single build.
    expect(draft?.idempotencyKey).toBe(result?.draft.idempotencyKey);
  });

  it('asks for no catalogue when the order had no add-ons', async () => {
    const catalogue = new FakeAddOnRemoteDataSource();
    const result = kept(await repository(catalogue).keepBookingOf(OrderEntityModel.fromJson(orderJson())));
    expect(catalogue.requests).toStrictEqual([]);
    // Nothing was asked for and nothing was lost, so this counts as restored.
    expect(result?.addOnsRestored).toBe(true);
    expect(readBookingDraft(prefs)?.pickUp?.recipient.name).toBe('Juan Dela Cruz');
  });

  // The last column is connectivity. Offline must stop before any request, while the other two
  // cases send one request that is rejected; the outcome for the booking is the same in all three.
  it.each([
    ['offline', () => [] as AddOnModel[], false],
    ['refused', () => Promise.reject(new ServerException('[The selected vehicle id is invalid.]')), true],
    ['unreadable', () => Promise.reject(new TypeError('Unexpected token')), true],
  ])(
    'keeps the booking without add-ons when the catalogue is %s, and says they were not restored',
    async (_case, answer, online) => {
      const catalogue = new FakeAddOnRemoteDataSource(answer);
      const result = kept(await repository(catalogue, online).keepBookingOf(withAddOns));

      expect(catalogue.requests).toHaveLength(online ? 1 : 0);
      expect(result?.addOnsRestored).toBe(false);
      const draft = readBookingDraft(prefs);
      // Neither 8 nor 5 is kept, yet the recipient and vehicle type below show that the rest of
      // the order came through.
      expect(draft?.addOns).toStrictEqual([]);
      expect(draft?.firstDropOff?.recipient.name).toBe('Maria Santos');
      expect(draft?.vehicleTypeId).toBe(2);
    },
  );
});

describe('BookAgainBloc', () => {
  it('works, then is ready, telling whether the add-ons were restored', async () => {
    // The real use case and repository are used here, so a rejected fetch has to reach the bloc as
    // ready with false, not as a failure.
    const failing = new FakeAddOnRemoteDataSource(() => Promise.reject(new TypeError('Failed to fetch')));
    const bloc = new BookAgainBloc(new BookAgainUseCase(repository(failing)));
    expect(await collectStates(bloc, new BookAgainEvent(withAddOns))).toStrictEqual([
      new BookAgainLoading(),
      new BookAgainReady(false),
    ]);
  });
});
