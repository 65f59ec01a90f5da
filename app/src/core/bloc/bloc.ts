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

interface Run {
  done: boolean;
}

interface Registration<E, S> {
  handler: Handler<E, S>;
  policy: EventPolicy;
  running: Set<Run>;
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

  add(event: E): void {
    if (this.closed) return;
    const registration = this.registrationFor(event);
    if (registration.policy === 'droppable' && registration.running.size > 0) return;
    if (registration.policy === 'restartable') {
      for (const run of registration.running) run.done = true;
      registration.running.clear();
    }
    const run: Run = { done: false };
    registration.running.add(run);
    const emit = Object.assign((state: S) => {
      if (!run.done && !this.closed) this.emitState(state);
    }, {});
    Object.defineProperty(emit, 'isDone', { get: () => run.done || this.closed });
    const task = this.runHandler(registration, event, emit as Emitter<S>, run);
    this.pending.add(task);
    void task.finally(() => this.pending.delete(task));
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
      for (const run of registration.running) run.done = true;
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

  private async runHandler(registration: Registration<E, S>, event: E, emit: Emitter<S>, run: Run): Promise<void> {
    try {
      await registration.handler(event, emit);
    } catch (error) {
      // Not the event itself: it may carry what the customer typed (a password).
      console.error(`${this.tag} -> unhandled error while handling an event`, error);
      const fallback = this.stateForUnexpectedError(error, event);
      if (fallback !== undefined) emit(fallback);
    } finally {
      run.done = true;
      registration.running.delete(run);
    }
  }

  private emitState(state: S): void {
    if (statesEqual(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
