import type { Bloc } from '@/core/bloc/bloc';

/**
 * Sends the events to the holder, waits until every handler has finished, and returns the states it emitted
 * in order (the initial state excluded).
 */
export async function collectStates<E extends object, S>(bloc: Bloc<E, S>, ...events: E[]): Promise<S[]> {
  const states: S[] = [];
  const unsubscribe = bloc.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  await bloc.whenIdle();
  unsubscribe();
  return states;
}
