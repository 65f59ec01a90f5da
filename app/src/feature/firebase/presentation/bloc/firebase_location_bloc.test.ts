/*
 * Runs the bloc over the real use case, repository and data source, with a fake database client at
 * the bottom, so a value pushed to a node comes out as a bloc state. The tests check which state
 * each kind of value becomes, that closing ends the listening, and that a second order is not
 * followed.
 */
import { describe, expect, it, vi } from 'vitest';
import { FirebaseDataSourceImpl } from '@/feature/firebase/data/datasource/firebase_data_source';
import { FirebaseLocationModel } from '@/feature/firebase/data/model/firebase_location_model';
import { FirebaseLocationImpl } from '@/feature/firebase/data/repositories_impl/firebase_location_impl';
import { FirebaseLocationUseCase } from '@/feature/firebase/domain/usecases/firebase_location_use_case';
import {
  FetchFirebaseLocationEvent,
  FirebaseLocationBloc,
  FirebaseLocationError,
  FirebaseLocationLoaded,
  FirebaseLocationLoading,
  type FirebaseLocationState,
} from '@/feature/firebase/presentation/bloc/firebase_location_bloc';
import { FakeRealtimeDatabase } from '@test/fake_realtime_database';

function stack() {
  const database = new FakeRealtimeDatabase();
  const bloc = new FirebaseLocationBloc(
    new FirebaseLocationUseCase(new FirebaseLocationImpl(new FirebaseDataSourceImpl(database))),
  );
  const states: FirebaseLocationState[] = [];
  // The initial state is not recorded: the expected list below starts with the loading state.
  bloc.subscribe((state) => states.push(state));
  return { database, bloc, states };
}

describe('FirebaseLocationBloc over the live-location stack', () => {
  it('follows "locations/<id>": an absent node and unreadable values are errors, positions are loaded states', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { database, bloc, states } = stack();
    bloc.add(new FetchFirebaseLocationEvent('57'));
    database.push('locations/57', { lat: '10.31', long: '123.90' });
    database.push('locations/57', { lat: '10.32', lng: '123.91' });
    database.push('locations/57', { lat: 10.32, lng: 123.91 });
    // The empty error is the node still absent when listening starts. The second push has its
    // longitude under "lng", which is accepted; the third has numbers instead of texts, so parsing
    // throws a TypeError and the general message is given.
    expect(states).toEqual([
      new FirebaseLocationLoading(),
      new FirebaseLocationError(''),
      new FirebaseLocationLoaded(new FirebaseLocationModel('10.31', '123.90')),
      new FirebaseLocationLoaded(new FirebaseLocationModel('10.32', '123.91')),
      new FirebaseLocationError('Unexpected Error'),
    ]);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^FirebaseLocationImpl -> null/));
    expect(debug).toHaveBeenCalledWith(
      expect.stringMatching(/^FirebaseLocationBloc -> FirebaseLocationInitial -> FirebaseLocationLoading/),
    );
    bloc.close();
    // close has to end the handler's promise too, which would otherwise stay pending.
    await bloc.whenIdle();
    expect(database.listenerCount('locations/57')).toBe(0);
    debug.mockRestore();
  });

  it('drops a second event while the first is listening', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { database, bloc } = stack();
    bloc.add(new FetchFirebaseLocationEvent('57'));
    bloc.add(new FetchFirebaseLocationEvent('58'));
    expect(database.listenerCount('locations/57')).toBe(1);
    // The first handler is still pending, so order 58 never reaches the use case.
    expect(database.listenerCount('locations/58')).toBe(0);
    bloc.close();
  });
});
