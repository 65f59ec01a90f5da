import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Bloc } from '@/core/bloc/bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- holder classes of any arity and type parameters
export type BlocType<B> = (abstract new (...args: any[]) => B) & { readonly tag: string };
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a holder of any event and state type
export type AnyBloc = Bloc<any, any>;

/** The app-wide holders: each created on first lookup and kept for the life of the root view. */
export class AppBlocs {
  private readonly instances = new Map<BlocType<AnyBloc>, AnyBloc>();

  constructor(
    private types: readonly BlocType<AnyBloc>[],
    private readonly create: <B extends AnyBloc>(type: BlocType<B>) => B,
  ) {}

  find<B extends AnyBloc>(type: BlocType<B>): B | undefined {
    if (!this.types.includes(type)) return undefined;
    let instance = this.instances.get(type);
    if (!instance) {
      instance = this.create(type);
      this.instances.set(type, instance);
    }
    return instance as B;
  }

  /** Adds holder types whose code arrived after the root view was built (those of the screens after login). */
  add(types: readonly BlocType<AnyBloc>[]): void {
    this.types = [...this.types, ...types];
  }

  closeAll(): void {
    for (const instance of this.instances.values()) instance.close();
    this.instances.clear();
  }
}

const AppBlocsContext = createContext<AppBlocs | null>(null);
const ScopedBlocsContext = createContext<ReadonlyMap<BlocType<AnyBloc>, AnyBloc>>(new Map());

export function AppBlocsProvider({ blocs, children }: { blocs: AppBlocs; children: ReactNode }) {
  return <AppBlocsContext.Provider value={blocs}>{children}</AppBlocsContext.Provider>;
}

/** Creates a holder for the subtree and closes it when the subtree goes away. */
export function BlocProvider<B extends AnyBloc>({
  type,
  create,
  children,
}: {
  type: BlocType<B>;
  create: () => B;
  children: ReactNode;
}) {
  const parent = useContext(ScopedBlocsContext);
  const [bloc] = useState(create);
  const [scope] = useState(() => new Map(parent).set(type, bloc));
  const mounted = useRef(0);
  useEffect(() => {
    mounted.current += 1;
    return () => {
      mounted.current -= 1;
      // StrictMode cleans up and runs the effect again at once, and the subtree keeps using this holder: close it
      // only when no run follows.
      queueMicrotask(() => {
        if (mounted.current === 0) bloc.close();
      });
    };
  }, [bloc]);
  return <ScopedBlocsContext.Provider value={scope}>{children}</ScopedBlocsContext.Provider>;
}

/** The nearest holder of that class: one a surrounding screen created, else the app-wide one. */
export function useBloc<B extends AnyBloc>(type: BlocType<B>): B {
  const scoped = useContext(ScopedBlocsContext).get(type);
  const app = useContext(AppBlocsContext);
  const bloc = (scoped as B | undefined) ?? app?.find(type);
  if (!bloc) throw new Error(`No ${type.tag} above this view`);
  return bloc;
}

type StateOf<B> = B extends Bloc<infer _E, infer S> ? S : never;

/** Redraws whenever the holder emits. */
export function useBlocState<B extends AnyBloc>(bloc: B): StateOf<B> {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state as StateOf<B>,
  );
}

/** Calls `listener` for each state the holder emits while the view is mounted (not for the current one). */
export function useBlocListener<B extends AnyBloc>(bloc: B, listener: (state: StateOf<B>) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state as StateOf<B>)), [bloc]);
}
