/**
 * State holder: takes events, emits states. Each event type is handled under one policy:
 * - concurrent: every event is handled as it comes, handlers may overlap;
 * - droppable: an event arriving while one of its type is being handled is dropped;
 * - restartable: a new event cancels the running handler of its type; the cancelled handler's later emits are ignored.
 */
export type EventPolicy = 'concurrent' | 'droppable' | 'restartable';

export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event classes of any constructor arity
type EventType<T> = abstract new (...args: any[]) => T;
type Handler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;

/** How a run stands: taken and running, dropped unhandled, cut off by a newer event, or ended. */
export type RunStatus = 'running' | 'dropped' | 'cancelled' | 'done';

/**
 * One event's run, as `add` answers it: the states its own handler emits (also those the holder's equality folds
 * away from its public stream) and how it ended. A dropped run's `ended` resolves once the run it was dropped
 * behind has ended, so that the sender can send again.
 */
export interface BlocRun<E, S> {
  readonly event: E;
  readonly status: RunStatus;
  /** Every state this run emitted, in order. */
  readonly states: readonly S[];
  /** Its latest state. */
  readonly state: S | undefined;
  readonly ended: Promise<void>;
  /** Calls `listener` after each state of this run and when it ends. */
  subscribe(listener: () => void): () => void;
}

class RunHandle<E, S> implements BlocRun<E, S> {
  private current: RunStatus;
  private readonly emitted: S[] = [];
  private readonly listeners = new Set<() => void>();
  readonly ended: Promise<void>;
  private resolveEnded: () => void = () => undefined;

  constructor(
    readonly event: E,
    status: RunStatus,
  ) {
    this.current = status;
    this.ended = new Promise((resolve) => (this.resolveEnded = resolve));
  }

  get status(): RunStatus {
    return this.current;
  }

  get states(): readonly S[] {
    return this.emitted;
  }

  get state(): S | undefined {
    return this.emitted.at(-1);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(state: S): void {
    this.emitted.push(state);
    this.notify();
  }

  finish(status: Exclude<RunStatus, 'running'>): void {
    if (this.current !== 'running' && this.current !== 'dropped') return;
    this.current = status;
    this.resolveEnded();
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

interface Registration<E, S> {
  handler: Handler<E, S>;
  policy: EventPolicy;
  running: Set<RunHandle<E, S>>;
}

function statesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  const equals = (a as { equals?: unknown } | null)?.equals;
  return typeof equals === 'function' && (equals as (other: unknown) => boolean).call(a, b);
}

export abstract class Bloc<E extends object, S> {
  /**
   * The holder's name in log lines and error texts. Each holder declares its own: class names do not survive the
   * production build's minifier.
   */
  static readonly tag: string = 'Bloc';

  private current: S;
  private readonly listeners = new Set<(state: S) => void>();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- keyed by event class
  private readonly registrations = new Map<EventType<any>, Registration<any, S>>();
  private readonly pending = new Set<Promise<void>>();
  private closed = false;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private get tag(): string {
    return (this.constructor as typeof Bloc).tag;
  }

  protected on<T extends E>(type: EventType<T>, handler: Handler<T, S>, policy: EventPolicy = 'concurrent'): void {
    if (this.registrations.has(type)) throw new Error(`${this.tag} already has a handler for this event type`);
    this.registrations.set(type, { handler, policy, running: new Set() });
  }

  /** Handles the event under its type's policy; the answer follows this event's own run. */
  add(event: E): BlocRun<E, S> {
    if (this.closed) {
      const refused = new RunHandle<E, S>(event, 'dropped');
      refused.finish('dropped');
      return refused;
    }
    const registration = this.registrationFor(event);
    if (registration.policy === 'droppable' && registration.running.size > 0) {
      const dropped = new RunHandle<E, S>(event, 'dropped');
      void Promise.allSettled([...registration.running].map((other) => other.ended)).then(() =>
        dropped.finish('dropped'),
      );
      return dropped;
    }
    if (registration.policy === 'restartable') {
      for (const other of registration.running) other.finish('cancelled');
      registration.running.clear();
    }
    const run = new RunHandle<E, S>(event, 'running');
    registration.running.add(run);
    const isDone = () => run.status !== 'running' || this.closed;
    const emit = Object.assign((state: S) => {
      if (isDone()) return;
      this.emitState(state);
      run.push(state);
    }, {});
    Object.defineProperty(emit, 'isDone', { get: isDone });
    const task = this.runHandler(registration, event, emit as Emitter<S>, run);
    this.pending.add(task);
    void task.finally(() => this.pending.delete(task));
    return run;
  }

  /** The state an error no repository translated leads to (for that event); undefined keeps the current state. */
  protected stateForUnexpectedError(_error: unknown, _event: E): S | undefined {
    return undefined;
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves once no handler is running (events added meanwhile are awaited too). */
  async whenIdle(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }

  close(): void {
    this.closed = true;
    for (const registration of this.registrations.values()) {
      for (const run of registration.running) run.finish('cancelled');
      registration.running.clear();
    }
    this.listeners.clear();
  }

  private registrationFor(event: E): Registration<E, S> {
    for (let proto: unknown = Object.getPrototypeOf(event); proto; proto = Object.getPrototypeOf(proto)) {
      const registration = this.registrations.get((proto as { constructor: EventType<E> }).constructor);
      if (registration) return registration as Registration<E, S>;
    }
    throw new Error(`${this.tag} has no handler for this event`);
  }

  private async runHandler(
    registration: Registration<E, S>,
    event: E,
    emit: Emitter<S>,
    run: RunHandle<E, S>,
  ): Promise<void> {
    try {
      await registration.handler(event, emit);
    } catch (error) {
      // Not the event itself: it may carry what the customer typed (a password).
      console.error(`${this.tag} -> unhandled error while handling an event`, error);
      const fallback = this.stateForUnexpectedError(error, event);
      if (fallback !== undefined) emit(fallback);
    } finally {
      registration.running.delete(run);
      run.finish('done');
    }
  }

  private emitState(state: S): void {
    if (statesEqual(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
