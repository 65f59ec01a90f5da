/*
 * Checks the states of the registration bloc for success, failure, a double press and a thrown
 * error. The real use cases run on a scripted repository, so each test only chooses what the
 * repository answers and compares the states collected after its events.
 */
import { describe, expect, it } from 'vitest';
import { CacheFailure, ServerFailure, type Failure } from '@/core/error/failures';
import { PreUpdateUser } from '@/core/feature/registration/domain/usecases/pre_update_user';
import { RegisterUser } from '@/core/feature/registration/domain/usecases/register_user';
import {
  PreUpdateCustomerEvent,
  RegisterUserEvent,
  RegistrationError,
  RegistrationLoaded,
  RegistrationLoading,
  UserRegistrationBloc,
} from '@/core/feature/registration/presentation/bloc/user_registration_bloc';
import { UserRegistrationRepository } from '@/core/feature/registration/domain/user_registration_repository';
import { RegisteredUserModel, type RegisteredUser } from '@/core/feature/user/domain/registered_user';
import { left, right, type Either } from '@/core/util/either';
import { collectStates } from '@test/bloc_test';
import { sessionRecordJson } from '@test/fixtures/session_record';

const record = RegisteredUserModel.fromJson(sessionRecordJson());

/**
 * Answers both operations with the same scripted result and counts the registrations. The result
 * is a function, so a rejected promise comes into being only when the bloc asks for it and is
 * there to handle it.
 */
class ScriptedRegistration extends UserRegistrationRepository {
  registrations = 0;
  constructor(private readonly result: () => Promise<Either<Failure, RegisteredUser>>) {
    super();
  }
  registerUser(): Promise<Either<Failure, RegisteredUser>> {
    this.registrations += 1;
    return this.result();
  }
  preUpdateUser(): Promise<Either<Failure, RegisteredUser>> {
    return this.result();
  }
}

const bloc = (repository: UserRegistrationRepository) =>
  new UserRegistrationBloc(new RegisterUser(repository), new PreUpdateUser(repository));
const register = new RegisterUserEvent('a@b.co', '0', 'pw', 'pw');

describe('UserRegistrationBloc', () => {
  // Both kinds of event must go through the same two states, so one body serves both rows.
  it.each([
    ['a registration', register],
    ['an update', new PreUpdateCustomerEvent('M', 'S', '', '1990-03-07', 'R', 'Metro Manila')],
  ])('reports %s that succeeds', async (_, event) => {
    const states = await collectStates(bloc(new ScriptedRegistration(() => Promise.resolve(right(record)))), event);
    expect(states).toEqual([new RegistrationLoading(), new RegistrationLoaded()]);
  });

  // The server's text loses its square brackets on the way to the screen, while a cache failure,
  // created without a text, gets a fixed one.
  it.each<[Failure, string]>([
    [new ServerFailure('[The email has already been taken.]'), 'The email has already been taken.'],
    [new CacheFailure(), 'Cache Failure'],
  ])('shows a failure as its text', async (failure, message) => {
    const states = await collectStates(bloc(new ScriptedRegistration(() => Promise.resolve(left(failure)))), register);
    expect(states).toEqual([new RegistrationLoading(), new RegistrationError(message)]);
  });

  it('sends one registration for two quick presses', async () => {
    const repository = new ScriptedRegistration(() => Promise.resolve(right(record)));
    // The same event is added twice; a count of 2 would mean that the second press was sent as
    // well.
    await collectStates(bloc(repository), register, register);
    expect(repository.registrations).toBe(1);
  });

  it('ends an untranslated error with "Unexpected Error", so no dialog waits for ever', async () => {
    // The promise rejects instead of answering with a failure, so no fold runs and the closing
    // state has to come from the bloc's handling of unexpected errors.
    const states = await collectStates(
      bloc(new ScriptedRegistration(() => Promise.reject(new TypeError('not JSON')))),
      register,
    );
    expect(states).toEqual([new RegistrationLoading(), new RegistrationError('Unexpected Error')]);
  });
});
