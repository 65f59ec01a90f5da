/*
 * Tests HomeBloc through its real use cases over a fake repository, comparing the exact list of
 * states that events give. The fake records what it was asked and answers from functions passed
 * in, so a test can return a failure, reject or hold an answer back. The cases cover the fixed
 * add-on area, failure messages, dropped events and untranslated errors.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RecipientDetails } from '@/core/feature/booking/domain/recipient_details';
import { AddOnModel } from '@/core/feature/dropdown/domain/add_on';
import { CacheFailure, ServerFailure, type Failure } from '@/core/error/failures';
import { GoogleServiceArea } from '@/core/feature/maps/domain/google_service_area';
import { left, right, type Either } from '@/core/util/either';
import { AddOnParams } from '@/core/feature/dropdown/domain/add_on_params';
import { ServiceAreaParams } from '@/feature/home/domain/entities/service_area_params';
import { HomeRepositoryContract } from '@/feature/home/domain/home_repository';
import { CheckSameAreaUseCase } from '@/feature/home/domain/usecases/check_same_area_use_case';
import { FetchVehicleAddOnUseCase } from '@/feature/home/domain/usecases/fetch_vehicle_add_on_use_case';
import {
  CheckAreaEvent,
  CheckLoading,
  CheckSuccess,
  FetchVehicleAddOns,
  HomeBloc,
  HomeFailed,
  HomeLoading,
  HomeSuccess,
} from '@/feature/home/presentation/bloc/home_bloc';
import { collectStates } from '@test/bloc_test';
import { deferred } from '@test/use_case_fakes';

const area = new GoogleServiceArea(2, 'p2');

const addOns = [new AddOnModel(1, 'Insulated bag', 30)];

/**
 * Records each call before answering, so a test can tell how many events got past the bloc and
 * with which arguments.
 */
class FakeRepository extends HomeRepositoryContract {
  readonly addOnParams: AddOnParams[] = [];
  readonly checks: (readonly RecipientDetails[])[] = [];
  /**
   * The answers are functions so that a rejecting promise is created only when the bloc asks for
   * it, rather than sitting unhandled beforehand. By default both succeed.
   */
  constructor(
    private readonly addOnResult: () => Promise<Either<Failure, AddOnModel[]>> = () => Promise.resolve(right(addOns)),
    private readonly checkResult: () => Promise<Either<Failure, ServiceAreaParams>> = () =>
      Promise.resolve(right(new ServiceAreaParams(true, area))),
  ) {
    super();
  }
  fetchVehicleAddOn(params: AddOnParams) {
    this.addOnParams.push(params);
    return this.addOnResult();
  }
  checkSameArea(places: readonly RecipientDetails[]) {
    this.checks.push(places);
    return this.checkResult();
  }
}

const blocWith = (repository: FakeRepository) =>
  new HomeBloc(new FetchVehicleAddOnUseCase(repository), new CheckSameAreaUseCase(repository));

describe('HomeBloc', () => {
  it('loads the add-ons of area 1 whatever area the event names', async () => {
    const repository = new FakeRepository();
    expect(await collectStates(blocWith(repository), new FetchVehicleAddOns(2, 5))).toStrictEqual([
      new HomeLoading(),
      new HomeSuccess(addOns),
    ]);
    // The event named area 5, yet the request carries 1; vehicle type 2 goes through as given.
    expect(repository.addOnParams).toStrictEqual([new AddOnParams(2, 1)]);
  });

  it.each<[string, Failure, string]>([
    ['its message as it is', new ServerFailure('[Invalid vehicle]'), '[Invalid vehicle]'],
    ['an empty text for a failure without message', new CacheFailure(), ''],
  ])('reports a failed add-on load with %s', async (_case, failure, message) => {
    const bloc = blocWith(new FakeRepository(() => Promise.resolve(left(failure))));
    expect(await collectStates(bloc, new FetchVehicleAddOns(1, 1))).toStrictEqual([
      new HomeLoading(),
      new HomeFailed(message),
    ]);
  });

  it('checks once when "Order" is pressed twice quickly', async () => {
    const repository = new FakeRepository();
    // The second event arrives during the first run, so it adds neither a loading state nor a
    // request.
    const states = await collectStates(blocWith(repository), new CheckAreaEvent([]), new CheckAreaEvent([]));
    expect(states).toStrictEqual([new CheckLoading(), new CheckSuccess(true, area)]);
    expect(repository.checks).toHaveLength(1);
  });

  it('reports a failed check', async () => {
    const failure = new ServerFailure('Selected location do not belong to the same service area');
    // Passing undefined keeps the default add-on answer, so only the check is made to fail.
    const bloc = blocWith(new FakeRepository(undefined, () => Promise.resolve(left(failure))));
    expect(await collectStates(bloc, new CheckAreaEvent([]))).toStrictEqual([
      new CheckLoading(),
      new HomeFailed(failure.message),
    ]);
  });

  it('ends an untranslated error in "Unexpected Error" so no dialog stays open', async () => {
    // Silences console.error, so the deliberate rejection does not clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A rejection, unlike a left, skips the handler's fold, so the closing state has to come from
    // stateForUnexpectedError.
    const bloc = blocWith(new FakeRepository(undefined, () => Promise.reject(new TypeError('bad body'))));
    expect(await collectStates(bloc, new CheckAreaEvent([]))).toStrictEqual([
      new CheckLoading(),
      new HomeFailed('Unexpected Error'),
    ]);
  });

  it('drops a second vehicle type while one loads: its run ends dropped once the running one has ended', async () => {
    // Held open until it is resolved below, which keeps the first run in progress while the second
    // event is added.
    const answer = deferred<Either<Failure, AddOnModel[]>>();
    const repository = new FakeRepository(() => answer.promise);
    const bloc = blocWith(repository);
    const first = bloc.add(new FetchVehicleAddOns(1, 1));
    const second = bloc.add(new FetchVehicleAddOns(2, 1));
    let secondEnded = false;
    void second.ended.then(() => (secondEnded = true));
    // Gives waiting callbacks a turn: had the second run already ended, the flag would be set by
    // now.
    await Promise.resolve();
    // The drop is known at once, but the end is held back, so a sender that waits for it can send
    // again without meeting the same busy run.
    expect([second.status, secondEnded]).toStrictEqual(['dropped', false]);
    answer.resolve(right(addOns));
    // Only the first event's answer is released, yet the second's run ends as well.
    await second.ended;
    expect(first.states).toStrictEqual([new HomeLoading(), new HomeSuccess(addOns)]);
    // Vehicle type 2 never reached the repository; a queued event would have added a second entry.
    expect(repository.addOnParams).toStrictEqual([new AddOnParams(1, 1)]);
  });
});
