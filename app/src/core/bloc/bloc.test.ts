/*
 * Checks how Bloc treats overlapping, failing and late events, both on the holder's public stream
 * and on the run that add returns. A small holder emits a start state, waits at a gate the test
 * controls and then emits an end state, so the tests decide the order in which handlers finish
 * instead of relying on timers. Most expectations compare the texts of the states in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc, type EventPolicy } from '@/core/bloc/bloc';
import { Equatable } from '@/core/util/equatable';
import { collectStates } from '@test/bloc_test';

/**
 * The label tells runs apart in the emitted texts; the gate holds the handler between its two
 * states.
 */
class Run {
  constructor(
    readonly label: string,
    readonly gate: Promise<void>,
  ) {}
}
/**
 * Handlers are looked up by the event's constructor, so the failing event needs a class of its
 * own.
 */
class Fail {}

class Value extends Equatable {
  constructor(readonly text: string) {
    super();
  }
  /**
   * Equality goes by the text, so two separate objects with the same text count as one state and
   * the second is folded away.
   */
  get props(): readonly unknown[] {
    return [this.text];
  }
}

class TestBloc extends Bloc<Run | Fail, Value> {
  // Unlike the class name, which the production build shortens.
  static override readonly tag = 'TestHolder';

  constructor(policy: EventPolicy) {
    super(new Value('initial'));
    this.on(
      Run,
      async (event, emit) => {
        emit(new Value(`start ${event.label}`));
        await event.gate;
        emit(new Value(`end ${event.label}`));
      },
      policy,
    );
    this.on(Fail, () => {
      throw new Error('boom');
    });
  }
  /**
   * Without this override the base class answers undefined and the error would lead to no state.
   */
  protected override stateForUnexpectedError(): Value {
    return new Value('Unexpected Error');
  }
}

function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => undefined as void;
  // The Promise constructor runs its callback at once, so open already holds the real resolver
  // when it is returned.
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

async function twoOverlappingRuns(policy: EventPolicy): Promise<string[]> {
  const bloc = new TestBloc(policy);
  const first = gate();
  const second = gate();
  const states: string[] = [];
  bloc.subscribe((state) => states.push(state.text));
  // The handler runs synchronously up to its gate, so "start a" is out before the next event is
  // added.
  bloc.add(new Run('a', first.promise));
  bloc.add(new Run('b', second.promise));
  second.open();
  // Gives b's handler its turn to emit "end b" while a is still held.
  await Promise.resolve();
  first.open();
  await bloc.whenIdle();
  return states;
}

describe('Bloc event policies', () => {
  // With restartable, adding b cancels a, so "end a" is ignored. With droppable, b arrives while a
  // waits at its gate and never starts.
  it.each<[EventPolicy, string[]]>([
    ['concurrent', ['start a', 'start b', 'end b', 'end a']],
    ['droppable', ['start a', 'end a']],
    ['restartable', ['start a', 'start b', 'end b']],
  ])('%s', async (policy, expected) => {
    expect(await twoOverlappingRuns(policy)).toEqual(expected);
  });

  it('does not emit a state equal to the current one', async () => {
    const bloc = new TestBloc('concurrent');
    // The second run's states equal the first run's, each at the moment it is emitted.
    const states = await collectStates(bloc, new Run('a', Promise.resolve()), new Run('a', Promise.resolve()));
    expect(states.map((state) => state.text)).toEqual(['start a', 'end a']);
  });

  it('turns an untranslated error into the holder error state, logged under the holder tag', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bloc = new TestBloc('concurrent');
    const states = await collectStates(bloc, new Fail());
    expect(states).toEqual([new Value('Unexpected Error')]);
    // Only the message is compared; the error itself is logged as the second argument.
    expect(logged.mock.calls[0]?.[0]).toBe('TestHolder -> unhandled error while handling an event');
    logged.mockRestore();
  });

  it('ignores events and emits after close', async () => {
    const bloc = new TestBloc('concurrent');
    const pending = gate();
    const states: string[] = [];
    bloc.subscribe((state) => states.push(state.text));
    bloc.add(new Run('a', pending.promise));
    bloc.close();
    pending.open();
    bloc.add(new Run('b', Promise.resolve()));
    // Closing does not stop a handler already under way: a's still runs to its end, but its emit
    // is ignored.
    await bloc.whenIdle();
    expect(states).toEqual(['start a']);
  });

  it('refuses an event type without a handler, naming the holder by its tag', () => {
    class Unknown {}
    const bloc: Bloc<object, Value> = new TestBloc('concurrent');
    expect(() => {
      // The search for a handler climbs the event's prototype chain, finds none and throws out of
      // add itself, so no run is returned.
      bloc.add(new Unknown());
    }).toThrow('TestHolder has no handler for this event');
  });
});

describe('Bloc runs', () => {
  it('gives each run its own states, also those the holder folds as equal to its current one', async () => {
    const bloc = new TestBloc('concurrent');
    const first = gate();
    const a = bloc.add(new Run('x', first.promise));
    const b = bloc.add(new Run('x', Promise.resolve()));
    first.open();
    await bloc.whenIdle();
    // b passes its gate first, so on the public stream b's "start x" and a's "end x" are folded
    // away. Each run still records both of its own states.
    expect(a.states.map((state) => state.text)).toEqual(['start x', 'end x']);
    expect(b.states.map((state) => state.text)).toEqual(['start x', 'end x']);
    expect([a.status, b.status]).toEqual(['done', 'done']);
  });

  it.each<[EventPolicy, string, string[]]>([
    ['droppable', 'dropped', []],
    ['restartable', 'done', ['start b', 'end b']],
  ])('%s: the second run ends %s; the first run is told how it ended', async (policy, second, states) => {
    const bloc = new TestBloc(policy);
    const first = gate();
    const a = bloc.add(new Run('a', first.promise));
    const b = bloc.add(new Run('b', Promise.resolve()));
    first.open();
    await bloc.whenIdle();
    // A dropped run has no handler for whenIdle to wait for, so its end is awaited separately.
    await b.ended;
    expect([a.status, b.status]).toEqual([policy === 'restartable' ? 'cancelled' : 'done', second]);
    expect(b.states.map((state) => state.text)).toEqual(states);
  });

  it('ends a dropped run only once the run it was dropped behind has ended, so that it can be sent again then', async () => {
    const bloc = new TestBloc('droppable');
    const first = gate();
    bloc.add(new Run('a', first.promise));
    const dropped = bloc.add(new Run('b', Promise.resolve()));
    let ended = false;
    void dropped.ended.then(() => (ended = true));
    // A timer fires after the queued promise callbacks, so a run that ended too early would show
    // here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ended).toBe(false);
    first.open();
    await dropped.ended;
    // The finished run leaves the running set before its end is announced, so an event sent right
    // after it is taken, not dropped.
    expect(bloc.add(new Run('b', Promise.resolve())).status).toBe('running');
  });

  it("brings an untranslated error's state to the run that met it", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const run = new TestBloc('concurrent').add(new Fail());
    await run.ended;
    // The fallback state is emitted before the run is marked done; afterwards the emit would be
    // ignored.
    expect(run.states).toEqual([new Value('Unexpected Error')]);
  });

  it('answers a dropped, ended run after close', async () => {
    const bloc = new TestBloc('concurrent');
    bloc.close();
    const run = bloc.add(new Run('a', Promise.resolve()));
    // The refused run is finished inside add, so this wait cannot hang although no handler ever
    // runs.
    await run.ended;
    expect(run.status).toBe('dropped');
  });
});
