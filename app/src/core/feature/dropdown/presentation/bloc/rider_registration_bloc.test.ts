/*
 * Runs the bloc with the real use case over a fake repository and compares the sequence of emitted
 * states. The three cases cover the ways a load can end: a list, a returned failure and a rejected
 * promise.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VehicleType } from '@/core/feature/dropdown/domain/vehicle_type';
import { ServerFailure, type Failure } from '@/core/error/failures';
import { left, right, type Either } from '@/core/util/either';
import { GetVehicleTypeCase } from '@/core/feature/dropdown/domain/usecases/get_vehicle_type_case';
import { RiderRegistrationRepository } from '@/core/feature/dropdown/domain/rider_registration_repository';
import {
  GetVehicleState,
  GetVehicleTypeEvent,
  RiderRegistrationBloc,
  RiderRegistrationError,
  RiderRegistrationLoading,
} from '@/core/feature/dropdown/presentation/bloc/rider_registration_bloc';
import { collectStates } from '@test/bloc_test';
import { vehicleType } from '@test/fixtures/vehicle_types';

/**
 * The constructor property supplies the repository's method, so each case decides what the load
 * answers.
 */
class FakeRepository extends RiderRegistrationRepository {
  constructor(readonly getVehicleType: () => Promise<Either<Failure, VehicleType[]>>) {
    super();
  }
}

const blocAnswering = (answer: () => Promise<Either<Failure, VehicleType[]>>) =>
  new RiderRegistrationBloc(new GetVehicleTypeCase(new FakeRepository(answer)));

describe('RiderRegistrationBloc', () => {
  const types = [vehicleType(1), vehicleType(2)];

  // Answers are functions so that the rejected promise is created when the bloc asks for it, not
  // while the table is built. The failure text '[Down]' is expected as 'Down', without its
  // brackets.
  it.each([
    ['the list', () => Promise.resolve(right(types)), new GetVehicleState(types)],
    ['the failure text', () => Promise.resolve(left(new ServerFailure('[Down]'))), new RiderRegistrationError('Down')],
    [
      '"Unexpected Error" for an untranslated error',
      () => Promise.reject(new Error('boom')),
      new RiderRegistrationError('Unexpected Error'),
    ],
  ])('emits loading, then %s', async (_case, answer, last) => {
    // Keeps error logging out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await collectStates(blocAnswering(answer), new GetVehicleTypeEvent())).toStrictEqual([
      new RiderRegistrationLoading(),
      last,
    ]);
  });
});
